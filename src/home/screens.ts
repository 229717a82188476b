// The screens of this folder that other folders may open.
export { HomeVC, JiaQPage } from './placeholders';
