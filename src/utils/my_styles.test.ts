import { describe, expect, it } from 'vitest';
import { Genre, Mood, Beat } from '../models';
import { FontSizes, MyFontStyle } from './my_font_style';
import { MyKeys } from './my_keys';

describe('MyFontStyle.make', () => {
  it.each([
    [FontSizes.Xs, {}, { fontSize: 12 }],
    [FontSizes.Lg, { isBold: true }, { fontSize: 18, fontWeight: 700 }],
    [FontSizes.Xs, { color: '#ACACAC' }, { fontSize: 12, color: '#ACACAC' }],
    [FontSizes.Xxs, { height: 1.5 }, { fontSize: 10.4, lineHeight: 1.5 }],
  ])('size %s with %o', (size, opts, expected) => {
    expect(MyFontStyle.make(size, opts)).toStrictEqual(expected);
  });

  it('lines the scale up with the styles and leaves the shared styles untouched', () => {
    const all = [9, 10.4, 12, 14, 16, 18, 20, 22];
    expect(
      Object.values(FontSizes)
        .filter((v) => typeof v === 'number')
        .map((s) => MyFontStyle.make(s as FontSizes).fontSize),
    ).toEqual(all);
    MyFontStyle.make(FontSizes.Md, { isBold: true, color: 'red' });
    expect(MyFontStyle.sizeMd).toStrictEqual({ fontSize: 16 });
  });
});

describe('MyKeys', () => {
  it('gives equal texts for the same record and differs only by prefix between row and like button', () => {
    const beat = new Beat(7);
    expect(MyKeys.beatItem(beat)).toBe(MyKeys.beatItem(new Beat(7)));
    expect(MyKeys.beatItem(beat)).toBe('c-list-item-beat-7');
    expect(MyKeys.likeButton(beat)).toBe('c-button-like-7');
  });

  it('keys a genre and a mood of the same id alike', () => {
    expect(MyKeys.imageBeatGroup(new Genre(3))).toBe(MyKeys.imageBeatGroup(new Mood(3)));
    expect(MyKeys.imageBeatGroup(new Genre(3))).toBe('beat-group-image-3');
    expect(MyKeys.makePlayerCoverKey(12)).toBe('player-cover-12');
  });
});
