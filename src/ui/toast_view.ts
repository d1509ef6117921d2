// antd-mobile's toast with what it needs to render; fetched on the first toast, so the chooser
// starts without its animation library.
import './antd_render';

export { Toast } from 'antd-mobile';
