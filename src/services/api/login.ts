export const loginPaths = {
  CheckUserByAPP: '/login/CheckUserByAPP',
  checkmfabyapp: '/login/checkmfabyapp',
  resendmfaverifiedcd: '/login/resendmfaverifiedcd',
  /** Sign-in paths of the messaging-platform build; this app never calls them. */
  CheckUserByWP: '/login/CheckUserByWP',
  checkuserbywechatopenid: '/login/checkuserbywechatopenid',
} as const;
