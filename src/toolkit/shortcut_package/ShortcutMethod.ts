import { decorationImage, type DecorationImage } from '../views/style';

/** Small shared decorations; made anew where used. */
export class ShortcutMethod {
  /** The card background picture, stretched over its box on both axes (help-centre rows, wallet card). */
  getBackAssetImg(): DecorationImage {
    return decorationImage('assets/gx/my_money_bk_img.png', 'fill');
  }
}
