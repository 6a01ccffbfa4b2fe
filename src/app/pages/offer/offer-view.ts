import { Offer, OfferFrame } from '../../services/offers.service';
import { imageAddress } from '../../utils/web-address';
import { displayText } from '../../utils/display-text';

/** A frame as the viewer shows it: texts for the sanitising HTML binding, styles as property records. */
export interface FrameView {
  /** CSS value of the background, or null without a usable picture. */
  image: string | null;
  title: string;
  titleStyles: Record<string, string>;
  amount: string | null;
  amountStyles: Record<string, string>;
  text: string;
  textStyles: Record<string, string>;
  button: string;
  buttonStyles: Record<string, string>;
  buttonPositionStyles: Record<string, string>;
}

const PROPERTY = /^(--|-)?[a-z][a-z0-9-]*$/i;
/** Values that could load or run something, or leave their declaration. */
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|image-set|javascript:|[<>\\{}"]/i;

/**
 * Style declarations ("color: #fff; font-size: 20px") as a record of properties, to be set one by
 * one. Declarations without a plain name or with values that load or run something are dropped.
 */
export function styleRecord(declarations: unknown): Record<string, string> {
  const record: Record<string, string> = {};
  if (typeof declarations !== 'string') {
    return record;
  }
  for (const part of declarations.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) {
      continue;
    }
    const name = part.slice(0, colon).trim().toLowerCase();
    const value = part.slice(colon + 1).trim();
    if (!PROPERTY.test(name) || value === '' || UNSAFE_VALUE.test(value)) {
      continue;
    }
    record[name] = value;
  }
  return record;
}

/** The CSS `background-image` value of a picture address (http(s) or relative only), or null. */
export function backgroundImage(value: unknown): string | null {
  const address = imageAddress(value);
  if (!address) {
    return null;
  }
  const quoted = address.replace(/["'()\s\\]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
  return `url("${quoted}")`;
}

/** `value` when the browser reads it as a colour, else null. */
export function colourOf(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '' || /url\s*\(|[;{}<>]/i.test(value)) {
    return null;
  }
  return CSS.supports('color', value.trim()) ? value.trim() : null;
}

/** The frame's figure; none when empty, 0 or "0". */
function amountOf(value: unknown): string | null {
  const text = displayText(value).trim();
  return text === '' || text === '0' || Number(text) === 0 && /^[0.]+$/.test(text) ? null : text;
}

export function frameView(frame: OfferFrame): FrameView {
  return {
    image: backgroundImage(frame.image),
    title: displayText(frame.title),
    titleStyles: styleRecord(frame['titleStyles']),
    amount: amountOf(frame['amount']),
    amountStyles: styleRecord(frame['amountStyles']),
    text: displayText(frame.text),
    textStyles: styleRecord(frame['textStyles']),
    button: displayText(frame.button),
    buttonStyles: styleRecord(frame['buttonStyles']),
    buttonPositionStyles: styleRecord(frame['buttonPositionStyles']),
  };
}

/** The offer's frames that are records, as shown. */
export function framesOf(offer: Offer | null): FrameView[] {
  const frames: unknown = offer?.frames;
  if (!Array.isArray(frames)) {
    return [];
  }
  return frames
    .filter((frame): frame is OfferFrame => !!frame && typeof frame === 'object' && !Array.isArray(frame))
    .map(frameView);
}

/** The route's key: its leading decimal digits, or null. */
export function routeKey(value: string | null | undefined): number | null {
  const key = Number.parseInt(value ?? '', 10);
  return Number.isNaN(key) ? null : key;
}

/** The tick of the automatic advance in ms, or null when the offer does not advance by itself. */
export function autoPlayTick(offer: Offer | null): number | null {
  const speed: unknown = offer?.autoPlay;
  return typeof speed === 'number' && Number.isFinite(speed) && speed > 0 ? speed * 10 : null;
}
