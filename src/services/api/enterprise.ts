export const enterprisePaths = {
  insertuserapply: '/enterprise/insertuserapply',
  getenterpriseinfo: '/enterprise/getenterpriseinfo',
  GetUserApplysToMiniProgram: '/enterprise/GetUserApplysToMiniProgram',
  checkenterpriseauth: '/enterprise/checkenterpriseauth',
  /** Multipart upload, sent through the kit's upload rather than the request client. */
  UploadUserApply: '/enterprise/UploadUserApply',
} as const;
