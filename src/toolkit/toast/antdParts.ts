// The imperative parts of antd-mobile, in a chunk of their own (a dynamic import of the whole
// package would fetch all of it).
import './toast.css';

export { Toast, unstableSetRender } from 'antd-mobile';
