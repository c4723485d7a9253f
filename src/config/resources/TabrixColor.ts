import { HexColor } from './HexColor';

/** The older palette; a name shared with `QuivColor` may stand for another colour here. */
export enum TabrixColor {
  Blue = 'Blue',
  White = 'White',
  DarkBlue = 'DarkBlue',
  BackgroundBlue = 'BackgroundBlue',
  XLightBlue = 'XLightBlue',
  LightBlue = 'LightBlue',
  Red = 'Red',
  Orange = 'Orange',
  DarkGrey = 'DarkGrey',
  LightGrey = 'LightGrey',
  XLightGrey = 'XLightGrey',
  ChatGrey = 'ChatGrey',
  VeryDarkGrey = 'VeryDarkGrey',
  Pink = 'Pink',
  Grey = 'Grey',
  Grey3 = 'Grey3',
  LightBlack = 'LightBlack',
  Black = 'Black',
  Yellow = 'Yellow',
  TransparentBlue = 'TransparentBlue',
  SeparatorGrey = 'SeparatorGrey',
  Transparent = 'Transparent',
  TransparentPink = 'TransparentPink',
}

/** Each member as an ARGB number. */
export const tabrixColorValues: Readonly<Record<TabrixColor, number>> = {
  // "Blue" is a red in this palette: the name stayed when the brand colour changed.
  [TabrixColor.Blue]: HexColor.fromHex('#E53E51'),
  [TabrixColor.White]: 0xffffffff,
  [TabrixColor.DarkBlue]: HexColor.fromHex('#4477A7'),
  [TabrixColor.BackgroundBlue]: HexColor.fromHex('#B0DEDE'),
  [TabrixColor.XLightBlue]: HexColor.withOpacity('#0CBDBD', 0.08),
  [TabrixColor.LightBlue]: HexColor.fromHex('#56CCF2'),
  [TabrixColor.Red]: HexColor.fromHex('#FF8484'),
  [TabrixColor.Orange]: HexColor.fromHex('#F29A4C'),
  [TabrixColor.DarkGrey]: HexColor.fromHex('#5E5E5E'),
  [TabrixColor.LightGrey]: HexColor.fromHex('#F4F4F4'),
  [TabrixColor.XLightGrey]: HexColor.fromHex('#F9F9F9'),
  [TabrixColor.ChatGrey]: HexColor.fromHex('#F2F2F2'),
  [TabrixColor.VeryDarkGrey]: HexColor.fromHex('#818181'),
  [TabrixColor.Pink]: HexColor.fromHex('#FF8484'),
  [TabrixColor.Grey]: HexColor.fromHex('#B0B0B0'),
  [TabrixColor.Grey3]: HexColor.fromHex('#EDEDED'),
  [TabrixColor.LightBlack]: HexColor.withOpacity('#1C1C1C', 0.5),
  [TabrixColor.Black]: HexColor.fromHex('#1C1C1C'),
  [TabrixColor.Yellow]: HexColor.fromHex('#EAC00E'),
  [TabrixColor.TransparentBlue]: HexColor.fromHex('#080CBDBD'),
  [TabrixColor.SeparatorGrey]: HexColor.fromHex('#E2E2E2'),
  [TabrixColor.Transparent]: 0x00000000,
  [TabrixColor.TransparentPink]: HexColor.withOpacity('#F27278', 0.08),
};

/** The colour charts and avatars fall back to. */
export function getSuitableColor(): number {
  return tabrixColorValues[TabrixColor.DarkBlue];
}
