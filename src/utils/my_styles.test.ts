import { describe, expect, it } from 'vitest';
import { Genre, Mood, Beat } from '../models';
import { FontSizes, MyFontStyle } from './my_font_style';
import { MyKeys } from './my_keys';

const scale = Object.values(FontSizes).filter((v): v is FontSizes => typeof v === 'number');

describe('MyFontStyle.make', () => {
  it.each([
    [FontSizes.Xs, {}, {}],
    [FontSizes.Lg, { isBold: true }, { fontWeight: 700 }],
    [FontSizes.Xs, { color: '#ACACAC' }, { color: '#ACACAC' }],
    [FontSizes.Xxs, { height: 1.5 }, { lineHeight: 1.5 }],
  ])('size %s with %o: the size of the scale and only what is asked', (size, opts, extra) => {
    expect(MyFontStyle.make(size, opts)).toStrictEqual({
      fontSize: MyFontStyle.make(size).fontSize,
      ...extra,
    });
  });

  it('grows with the size, the named styles being the same steps, and leaves them untouched', () => {
    const sizes = scale.map((s) => MyFontStyle.make(s).fontSize as number);
    expect(sizes.every((size, i) => i === 0 || size > sizes[i - 1])).toBe(true);
    expect([MyFontStyle.sizeXxxs, MyFontStyle.sizeMd, MyFontStyle.sizeXxl]).toEqual(
      [FontSizes.Xxxs, FontSizes.Md, FontSizes.Xxl].map((s) => MyFontStyle.make(s)),
    );
    MyFontStyle.make(FontSizes.Md, { isBold: true, color: 'red' });
    expect(MyFontStyle.sizeMd).toStrictEqual({ fontSize: sizes[FontSizes.Md] });
  });
});

describe('MyKeys', () => {
  it('gives the same record the same key, another record another, and the row and its like button apart', () => {
    const beat = new Beat(7);
    expect(MyKeys.beatItem(beat)).toBe(MyKeys.beatItem(new Beat(7)));
    expect(MyKeys.beatItem(beat)).not.toBe(MyKeys.beatItem(new Beat(8)));
    expect(MyKeys.beatItem(beat)).not.toBe(MyKeys.likeButton(beat));
    expect(MyKeys.likeButton(beat)).not.toBe(MyKeys.likeButton(new Beat(8)));
  });

  it('keys a genre and a mood of the same id alike, and player covers by beat', () => {
    expect(MyKeys.imageBeatGroup(new Genre(3))).toBe(MyKeys.imageBeatGroup(new Mood(3)));
    expect(MyKeys.imageBeatGroup(new Genre(3))).not.toBe(MyKeys.imageBeatGroup(new Genre(4)));
    expect(MyKeys.makePlayerCoverKey(12)).toBe(MyKeys.makePlayerCoverKey(12));
    expect(MyKeys.makePlayerCoverKey(12)).not.toBe(MyKeys.makePlayerCoverKey(13));
  });
});
