// The UI kit's toast, loaded at its first use rather than with the start bundle.
import 'vant/es/toast/style/index';

export { closeToast, showLoadingToast, showToast } from 'vant';
