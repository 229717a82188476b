import { ColorConfig } from './tool/ColorConfig';

/** Holder of the palette in force; one instance for the process. */
export class ColorInfo {
  private static single: ColorInfo | undefined;

  /** Unset until start-up hands over the app palette. */
  colorConfig: ColorConfig | undefined;

  constructor() {
    if (ColorInfo.single) return ColorInfo.single;
    ColorInfo.single = this;
  }

  setColorConfig(config: ColorConfig): void {
    this.colorConfig = config;
  }

  /** An opaque colour from a colour text. */
  static hex(text: string): number {
    return ColorConfig.hex(text, 1);
  }
}

let fixed: ColorConfig | undefined;

/** The palette `colorTool` stands for: the one ColorInfo held at the first read, kept from then on. */
function palette(): ColorConfig {
  if (fixed) return fixed;
  const held = new ColorInfo().colorConfig;
  if (!held) throw new Error('colorTool read before ColorInfo().setColorConfig: start-up sets the palette before any view is built');
  fixed = held;
  return held;
}

/**
 * The palette in force, for views: `colorTool.accentColor`. It forwards to one palette
 * object, so later changes of its slots are seen.
 */
export const colorTool: ColorConfig = new Proxy({} as ColorConfig, {
  get(_target, key) {
    const p = palette();
    const v: unknown = Reflect.get(p, key, p);
    return typeof v === 'function' ? (v as (...args: unknown[]) => unknown).bind(p) : v;
  },
  set(_target, key, value) {
    return Reflect.set(palette(), key, value);
  },
  has(_target, key) {
    return Reflect.has(palette(), key);
  },
  ownKeys() {
    return Reflect.ownKeys(palette());
  },
  getOwnPropertyDescriptor(_target, key) {
    const d = Reflect.getOwnPropertyDescriptor(palette(), key);
    // The empty target lacks these keys, so a proxy may only report them as configurable.
    if (d) d.configurable = true;
    return d;
  },
  getPrototypeOf() {
    return Reflect.getPrototypeOf(palette());
  },
});
