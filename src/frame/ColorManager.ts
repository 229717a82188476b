import { ColorConfig } from '../toolkit/tool/ColorConfig';

/** The app's palettes: the first set on construction (the themes use it), the app set by `resetColor` (the views use it). */
export class ColorManager extends ColorConfig {
  constructor() {
    super();
    this.accentColor = 0xff44d2f5;
    this.barBackgroundColor = 0xffffffff;
    this.barTitleColor = 0xffffffff;
    this.pageBackgroundColor = 0xff18204e;
    this.boxBackgroundColor = 0xfff9f9f9;
    this.lineColor = 0x0dffffff;
    this.subTextColor = 0xff999999;
    this.mainTextColor = 0xffffffff;
    this.errorColor = 0xffef214c;
    this.redColor = 0xffef214c;
  }

  /** Switches this palette, in place, to the one every view reads. */
  resetColor(): void {
    this.accentColor = 0xffe6432d;
    this.barBackgroundColor = 0x00ffffff;
    this.barTitleColor = 0xff333333;
    this.pageBackgroundColor = 0xffe5e5e5;
    this.boxBackgroundColor = 0xffffffff;
    this.lineColor = 0xffe5e5e5;
    this.subTextColor = 0xffbdbdbd;
    this.mainTextColor = 0xff333333;
    this.errorColor = 0xffeb5757;
    this.redColor = 0xffeb5757;
  }
}
