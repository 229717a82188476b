/*
 * Checks that the app's two palettes stay apart: the theme is built from a manager's first
 * colours, while the views read one switched by `resetColor`. The tests go from the palette slots,
 * through the theme that `getTheme` derives from them, to the CSS variables that `applyTheme`
 * writes. Colours are ARGB numbers until that last step, where they become CSS text.
 */
import { describe, expect, it, vi } from 'vitest';
import { ColorManager } from './ColorManager';
import { applyTheme, ThrmeInfo } from './ThrmeInfo';

describe('ColorManager palettes', () => {
  // slot, first palette, app palette
  const table: [number, number, number][] = [
    [1, 0xff44d2f5, 0xffe6432d],
    [2, 0xffffffff, 0x00ffffff],
    [3, 0xffffffff, 0xff333333],
    [5, 0xff18204e, 0xffe5e5e5],
    [7, 0xfff9f9f9, 0xffffffff],
    [8, 0x0dffffff, 0xffe5e5e5],
    [11, 0xff999999, 0xffbdbdbd],
    [12, 0xffffffff, 0xff333333],
    [14, 0xffef214c, 0xffeb5757],
    [16, 0xffef214c, 0xffeb5757],
  ];

  it.each(table)('slot %i: first %s, after resetColor %s', (n, first, app) => {
    const m = new ColorManager();
    expect(m.slot(n)).toBe(first);
    // Reads the same object before and after, which shows that the switch happens in place.
    m.resetColor();
    expect(m.slot(n)).toBe(app);
  });
});

describe('ThrmeInfo', () => {
  it('builds the light theme from the first palette while views read the app palette', async () => {
    // Clears the module cache so that the import below loads a new `ColorInfo` module; the palette
    // set on it here stays out of the copy other tests may hold. The import has to come after this
    // call.
    vi.resetModules();
    const info = await import('../toolkit/ColorInfo');
    const app = new ColorManager();
    app.resetColor();
    new info.ColorInfo().setColorConfig(app);

    // A second manager, never reset, so the theme gets the first accent 0xff44d2f5 although `app`
    // already holds 0xffe6432d.
    const theme = new ThrmeInfo().getTheme(false, new ColorManager());
    expect(theme).toMatchObject({
      brightness: 'light',
      primaryColor: 0xff44d2f5,
      errorColor: 0xffef214c,
      splashColor: 0,
      highlightColor: 0,
      scaffoldBackgroundColor: 0xffffffff,
      divider: { color: 0x0dffffff, space: 0.6, thickness: 0.6 },
      appBar: { elevation: 1, centerTitle: true, backgroundColor: 0xff44d2f5, titleStyle: { color: 0xffffffff } },
    });
    expect(theme.textTheme.bodyMedium).toEqual({ color: 0xffffffff, fontSize: 14 });
    expect(theme.textTheme.displayLarge).toEqual({ color: 0xffffffff, fontSize: 15, fontWeight: 700 });
    expect([info.colorTool.accentColor, info.colorTool.mainTextColor]).toEqual([0xffe6432d, 0xff333333]);
  });

  it.each([
    // isDark, titleMedium, titleSmall, hint, app bar title
    [false, 0xff666666, 0xbdbdbdbd, 0xff333333, 0xff333333],
    [true, 0xff333333, 0xff333333, 0xbdbdbdbd, 0xffffffff],
  ])('isDark %s switches the styles that differ', (isDark, titleMedium, titleSmall, hint, barTitle) => {
    const m = new ColorManager();
    m.resetColor();
    // With its own value, the secondary colour shows which slot a style took: the light theme's
    // hint uses the main colour 0xff333333, the dark one's uses this.
    m.subTextColor = 0xbdbdbdbd; // distinct from every other colour in use
    const theme = new ThrmeInfo().getTheme(isDark, m);
    expect(theme.brightness).toBe(isDark ? 'dark' : 'light');
    expect([theme.textTheme.titleMedium.color, theme.textTheme.titleSmall.color, theme.inputDecoration.hintStyle.color, theme.appBar.titleStyle.color])
      .toEqual([titleMedium, titleSmall, hint, barTitle]);
    // This style takes the secondary colour in both modes, so it is checked outside the table.
    expect(theme.textTheme.displaySmall).toEqual({ color: 0xbdbdbdbd, fontSize: 14, fontWeight: 600 });
  });

  it('applyTheme hands the accent and error colours to antd-mobile', () => {
    // A detached element takes the variables, leaving the document root unchanged.
    const root = document.createElement('div');
    applyTheme(new ThrmeInfo().getTheme(false, new ColorManager()), root);
    const v = (name: string) => root.style.getPropertyValue(name);
    expect({
      primary: v('--adm-color-primary'),
      danger: v('--adm-color-danger'),
      text: v('--adm-color-text'),
      size: v('--adm-font-size-main'),
    }).toEqual({
      primary: '#44d2f5',
      danger: '#ef214c',
      // Texts keep antd-mobile's own dark grey: the theme's white would vanish on white pages.
      text: '',
      size: '14px',
    });
  });
});
