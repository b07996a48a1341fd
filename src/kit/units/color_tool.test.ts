import { describe, expect, it } from 'vitest';
import { Color, ColorTool } from './color_tool';
import { FormatException } from '#/base/utils/format_exception';

const GREY = 0xff999999;

describe('ColorTool.hexToColor', () => {
  it.each([
    ['#4477FF', 0xff4477ff],
    ['#4477ff', 0xff4477ff],
    ['X000000', 0xff000000], // the first character is not examined
    ['#FFFFAC5D', GREY],
    ['4477FF', GREY],
    ['#4477FG', GREY],
    ['#-12345', GREY],
    ['', GREY],
  ])('%j gives %s', (text, want) => {
    expect(ColorTool.hexToColor(text).value).toBe(want);
  });

  it('exposes the channels and a CSS text', () => {
    const c = ColorTool.hexToColor('#4477FF');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0xff, 0x44, 0x77, 0xff]);
    expect(c.toCss()).toBe('rgba(68, 119, 255, 1)');
    expect(new Color(0x7f000000).toCss()).toBe('rgba(0, 0, 0, 0.498)');
  });
});

describe('ColorTool.hexStringColor', () => {
  it.each([
    ['#4477FF', 1.0, 0xff4477ff],
    ['4477FF', 1.0, 0xff4477ff],
    ['0x4477FF', 1.0, 0xff4477ff],
    ['0xff4477FF', 1.0, 0xff4477ff],
    ['#4477FF', 0.5, 0x7f4477ff],
    ['#4477FF', 2, 0xff4477ff],
    ['#4477FF', -1, 0x004477ff],
    ['0x804477FF', 1.0, 0xff4477ff], // the alpha in the text is replaced
    ['0x00000000', 0.5, 0x7f000000],
    ['255', 1.0, 0xff0000ff], // plain decimal text
  ])('%j with alpha %s gives %s', (text, alpha, want) => {
    expect(ColorTool.hexStringColor(text, alpha).value).toBe(want);
  });

  it.each(['#44GGFF', 'red', '', '#4477FF ', '0x'])('%j is a format error', (text) => {
    expect(() => ColorTool.hexStringColor(text)).toThrow(FormatException);
  });
});
