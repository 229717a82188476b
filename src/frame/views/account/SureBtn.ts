// The confirm button belongs to the toolkit; the account screens find it beside their other views.
export { SureBtn, type SureBtnProps } from '../../../toolkit/views/SureBtn';
