/*
 * Checks the functions that turn an offer's raw values into what the viewer uses: styles, picture,
 * colour, route key, tick and frames. They are called directly with well-formed and malformed
 * input; refused values come out as null, or as an empty record or list.
 */
import { Offer } from '../../services/offers.service';
import { autoPlayTick, backgroundImage, colourOf, framesOf, routeKey, styleRecord } from './offer-view';

describe('offer frames as shown', () => {
  // Each declaration is judged alone, so a refused `background` still leaves `color` in the
  // record. '}body{display:none' fails on its name, the `font-family` row on the backslash in its
  // value.
  it.each([
    ['color: #fff; font-size: 20px', { color: '#fff', 'font-size': '20px' }],
    ['  TOP : 10% ;; bottom:5%', { top: '10%', bottom: '5%' }],
    ['background: url(javascript:alert(1)); color: red', { color: 'red' }],
    ['background-image: image-set("x.png" 1x)', {}],
    ['width: expression(alert(1))', {}],
    ['color: red"><img src=x onerror=alert(1)>', {}],
    ['}body{display:none', {}],
    ['font-family: a\\62 c', {}],
    ['--x: 1; 1bad: 2; : 3; color', { '--x': '1' }],
    [null, {}],
    [42, {}],
  ])('style declarations %j become %j', (text, record) => {
    expect(styleRecord(text)).toEqual(record);
  });

  // In the third row the quote becomes %22 and the bracket %29, so the address cannot end the
  // quoted string early.
  it.each([
    ['https://cdn.example/a.png', 'url("https://cdn.example/a.png")'],
    ['/assets/img/cross.svg', 'url("/assets/img/cross.svg")'],
    ['/a.png"); color: red; x: url("', 'url("/a.png%22%29;%20color:%20red;%20x:%20url%28%22")'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['//elsewhere.example/a.png', null],
    ['', null],
    [7, null],
  ])('the picture %j is %j', (address, css) => {
    expect(backgroundImage(address)).toBe(css);
  });

  it.each([
    ['#ffd54a', '#ffd54a'],
    ['rgba(255, 255, 255, 0.4)', 'rgba(255, 255, 255, 0.4)'],
    ['red', 'red'],
    ['red; background: url(x)', null],
    ['url(x)', null],
    ['10px', null],
    ['', null],
    [undefined, null],
  ])('the colour %j is %j', (value, colour) => {
    expect(colourOf(value)).toBe(colour);
  });

  it.each([
    ['2', 2],
    ['12abc', 12],
    ['abc', null],
    ['', null],
    [null, null],
  ])('the route key %j is %j', (text, key) => {
    expect(routeKey(text)).toBe(key);
  });

  // The speed is multiplied by ten, so 0.5 gives 5 ms; the text '10' is refused because only
  // numbers count.
  it.each([
    [10, 100],
    [0.5, 5],
    [0, null],
    [-3, null],
    ['10', null],
    [Number.NaN, null],
    [undefined, null],
  ])('the speed %j ticks every %j ms', (autoPlay, ms) => {
    expect(autoPlayTick({ id: 1, key: 0, autoPlay } as unknown as Offer)).toBe(ms);
  });

  it('keeps only frames that are records, with texts and a figure that is not zero', () => {
    const offer = {
      id: 1,
      key: 0,
      frames: [null, 'кадр', [1], { title: '<b>A</b>', amount: '0' }, { amount: 500, text: 3 }, { amount: '0.0' }, { amount: '0,5' }],
    } as unknown as Offer;
    // Null, the string and the array are dropped, so seven entries give four frames. '0' and '0.0'
    // count as no figure, while '0,5' stays because `Number` cannot read the comma.
    const frames = framesOf(offer);
    expect(frames.map((f) => [f.title, f.amount, f.text])).toEqual([
      ['<b>A</b>', null, ''],
      ['', '500', '3'],
      ['', null, ''],
      ['', '0,5', ''],
    ]);
    expect(framesOf({ id: 1, key: 0, frames: 'x' } as unknown as Offer)).toEqual([]);
    expect(framesOf(null)).toEqual([]);
  });
});
