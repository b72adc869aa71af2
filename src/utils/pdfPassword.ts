// The key and password that the PDF viewer page and its file server agree on. The app
// builds a fresh key for every viewer address; the server applies the same scheme to the
// key it receives and refuses the page when the password in the inner address differs.
// Every value of the scheme is a build-time setting, shared by the app and the service.

export interface PdfPasswordSettings {
  /** 17 characters placed after the date part of every key. */
  fixedText: string;
  /** The 64 Base64 symbols and "=", in the scheme's own order. */
  alphabet: string;
  /** 10 letters, all of them in the alphabet. */
  keyword: string;
  /** A symbol of the alphabet that never appears in a password... */
  replacedSymbol: string;
  /** ...because it is written as this symbol from outside the alphabet. */
  replacementSymbol: string;
}

/** Names of the settings in the build-time env files. */
export const PDF_PASSWORD_SETTING_KEYS: Record<keyof PdfPasswordSettings, string> = {
  fixedText: 'VITE_PDF_PWD_TEXT',
  alphabet: 'VITE_PDF_PWD_ALPHABET',
  keyword: 'VITE_PDF_PWD_KEYWORD',
  replacedSymbol: 'VITE_PDF_PWD_REPLACED',
  replacementSymbol: 'VITE_PDF_PWD_REPLACEMENT',
};

export interface PdfPassword {
  /** Year, day of month, hour (local clock, no leading zeros), fixed text, 4 random symbols. */
  createFileKey(now?: Date, randomIndex?: (size: number) => number): string;
  passwordOf(fileKey: string): string;
  /** The key a password was made from, or undefined when it is no password of this scheme. */
  fileKeyOf(password: string): string | undefined;
  matches(fileKey: string, password: string): boolean;
}

const BASE64_SYMBOLS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const KEY_SYMBOLS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const RANDOM_PART_LENGTH = 4;
// The key travels unencoded in the viewer address, so its fixed text keeps to symbols
// that mean nothing in a query.
const URL_SAFE_TEXT = /^[A-Za-z0-9._~-]{17}$/;

export function readPdfPasswordSettings(read: (name: string) => string | undefined): PdfPasswordSettings {
  const entries = Object.entries(PDF_PASSWORD_SETTING_KEYS).map(([field, name]) => {
    const value = read(name);
    if (!value) throw new Error(`PDF password setting ${name} is missing`);
    return [field, value];
  });
  return Object.fromEntries(entries) as PdfPasswordSettings;
}

function checkSettings(s: PdfPasswordSettings): void {
  const fault = (text: string) => {
    throw new Error(`PDF password settings: ${text}`);
  };
  if (!URL_SAFE_TEXT.test(s.fixedText)) fault('the fixed text must be 17 letters, digits or "._~-"');
  const alphabet = new Set(s.alphabet);
  const expected = BASE64_SYMBOLS + '=';
  if (s.alphabet.length !== 65 || alphabet.size !== 65 || [...expected].some((c) => !alphabet.has(c))) {
    fault('the alphabet must hold the 64 Base64 symbols and "=", each once');
  }
  if (s.keyword.length !== 10 || [...s.keyword].some((c) => !alphabet.has(c))) {
    fault('the key word must be 10 symbols of the alphabet');
  }
  if (s.replacedSymbol.length !== 1 || !alphabet.has(s.replacedSymbol)) {
    fault('the replaced symbol must be one symbol of the alphabet');
  }
  // Passwords travel in addresses that receivers decode once: no symbol decoding changes.
  if (
    s.replacementSymbol.length !== 1 ||
    alphabet.has(s.replacementSymbol) ||
    '%&#? '.includes(s.replacementSymbol)
  ) {
    fault('the replacing symbol must be one symbol outside the alphabet with no meaning in an address');
  }
}

function toBase64(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    const [a, b, c] = [text.charCodeAt(i), text.charCodeAt(i + 1), text.charCodeAt(i + 2)];
    const group = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += BASE64_SYMBOLS[(group >> 18) & 63] + BASE64_SYMBOLS[(group >> 12) & 63];
    out += i + 1 < text.length ? BASE64_SYMBOLS[(group >> 6) & 63] : '=';
    out += i + 2 < text.length ? BASE64_SYMBOLS[group & 63] : '=';
  }
  return out;
}

function fromBase64(code: string): string | undefined {
  if (code.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(code)) return undefined;
  let out = '';
  for (let i = 0; i < code.length; i += 4) {
    const digits = [...code.slice(i, i + 4)].map((c) => (c === '=' ? 0 : BASE64_SYMBOLS.indexOf(c)));
    const group = (digits[0] << 18) | (digits[1] << 12) | (digits[2] << 6) | digits[3];
    out += String.fromCharCode((group >> 16) & 255);
    if (code[i + 2] !== '=') out += String.fromCharCode((group >> 8) & 255);
    if (code[i + 3] !== '=') out += String.fromCharCode(group & 255);
  }
  return out;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function createPdfPassword(settings: PdfPasswordSettings): PdfPassword {
  checkSettings(settings);
  const { alphabet, keyword, replacedSymbol, replacementSymbol, fixedText } = settings;
  const size = alphabet.length;
  const shiftAt = (i: number) => alphabet.indexOf(keyword[i % keyword.length]);
  const keyPattern = new RegExp(
    `^\\d{4}([1-9]|[12]\\d|3[01])(\\d|1\\d|2[0-3])${escapeForPattern(fixedText)}[0-9A-Z]{${RANDOM_PART_LENGTH}}$`,
  );

  const passwordOf = (fileKey: string) =>
    [...toBase64(fileKey)]
      .map((symbol, i) => alphabet[(alphabet.indexOf(symbol) + shiftAt(i)) % size])
      .join('')
      .split(replacedSymbol)
      .join(replacementSymbol);

  return {
    createFileKey(now = new Date(), randomIndex = (n) => Math.floor(Math.random() * n)) {
      let random = '';
      for (let i = 0; i < RANDOM_PART_LENGTH; i += 1) random += KEY_SYMBOLS[randomIndex(KEY_SYMBOLS.length)];
      return `${now.getFullYear()}${now.getDate()}${now.getHours()}${fixedText}${random}`;
    },
    passwordOf,
    fileKeyOf(password) {
      const shifted = [...password.split(replacementSymbol).join(replacedSymbol)];
      if (shifted.some((symbol) => !alphabet.includes(symbol))) return undefined;
      const code = shifted
        .map((symbol, i) => alphabet[(alphabet.indexOf(symbol) - shiftAt(i) + size) % size])
        .join('');
      const fileKey = fromBase64(code);
      return fileKey !== undefined && keyPattern.test(fileKey) && passwordOf(fileKey) === password
        ? fileKey
        : undefined;
    },
    matches(fileKey, password) {
      return keyPattern.test(fileKey) && passwordOf(fileKey) === password;
    },
  };
}
