import type { PageEntry } from '@/kit';

export const HOME_ROUTE = 'pages/dataRoom/dataRoomList/index';
export const HOME_URL = '/pages/dataRoom/dataRoomList/index';

const WHITE_FORMS = [
  '#FFF',
  '#fff',
  '#FFFFFF',
  '#ffffff',
  'white',
  'rgb(255,255,255)',
  'rgba(255,255,255,1)',
];

export type HeaderType = 'fixed' | 'transparent' | 'transparentFixed';

export interface ColourStop {
  color: string;
  scale: string;
}

export interface HeaderBackground {
  image: string;
  className: string;
}

/** Background of the bar: a colour becomes a flat gradient, a list of stops a real one, any other text a style class. */
export function buildBackground(
  bgColor: string | (string | ColourStop)[],
  angle: string | number,
  type: HeaderType,
): HeaderBackground {
  if (typeof bgColor === 'string') {
    if (type === 'transparent') return { image: '', className: '' };
    if (bgColor.startsWith('#') || bgColor.includes('rgb(') || bgColor.includes('rgba(')) {
      return { image: `linear-gradient(90deg,${bgColor},${bgColor})`, className: '' };
    }
    return { image: '', className: bgColor };
  }
  if (bgColor.length < 2) return { image: '', className: '' };
  const stops = bgColor.map((stop) =>
    typeof stop === 'string' ? `,${stop}` : `,${stop.color} ${stop.scale}`,
  );
  return { image: `linear-gradient(${angle}deg${stops.join('')})`, className: '' };
}

/** Opacity of the in-flow bar of the "transparentFixed" mode: fades in over the first 180 px of scrolling. */
export function barOpacity(scrollTop: number): number {
  if (scrollTop <= 0) return 0;
  return scrollTop <= 180 ? scrollTop / 180 : 1;
}

export function isWhite(colour: string): boolean {
  return WHITE_FORMS.includes(colour);
}

/** Status-bar text colour that stays readable over the bar in force. */
export function statusBarFront(
  fontColor: string,
  transparentFixedFontColor: string,
  opacity: number,
): '#ffffff' | '#000000' {
  const inForce = opacity <= 0.5 ? transparentFixedFontColor : fontColor;
  return isWhite(inForce) ? '#ffffff' : '#000000';
}

/** A page opened first with nothing under it (other than the home page) cannot go back. */
export function isLonePage(pages: PageEntry[]): boolean {
  return pages.length === 1 && pages[0].route !== HOME_ROUTE;
}

export function headerButtons(
  back: boolean,
  home: boolean,
  lonePage: boolean,
): { back: boolean; home: boolean } {
  if (!back && !home) return { back: false, home: false };
  if (lonePage) return { back: false, home: true };
  return { back, home };
}

/** 3000 hands the tap over to the page; the text "3000" counts too. */
export function isHandedOver(state: string | number): boolean {
  return Number(state) === 3000;
}
