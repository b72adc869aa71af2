// The UI kit's dialog, loaded at its first use rather than with the start bundle.
import 'vant/es/dialog/style/index';

export { showConfirmDialog, showDialog } from 'vant';
