// What a page shows when the server refuses a request the user just made.
export { toastRefusal } from './toast';
