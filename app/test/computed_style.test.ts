// The test window's computed-style shortcuts must give the answers jsdom gives.
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it } from 'vitest';
import { mayMatch, quickComputedStyle, subjectRequirements } from './computed_style';

// Tests here write sheets and markup into the one document they share. A style element left in the
// head would go on matching in the next test, so both parts are emptied.
afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

/**
 * Holds at least one element for each entry of SELECTORS. Some parts are there as near misses: the
 * second anchor has no address, so `:link` must pass it by, while `.link ~ a` finds it; the type
 * "TEL" is in capitals to exercise the `i` flag.
 */
const FIXTURE = `
  <main class="Box css-1a" dir="ltr">
    <a class="link" href="/x">link</a><a name="anchor">anchor</a>
    <ul><li class="item first" hidden>one</li><li class="item">two</li></ul>
    <input type="TEL" class="Field"><button class="css-2b Mui-disabled" popover>b</button>
    <svg class="icon"><rect class="shape"></rect></svg>
  </main>`;

/**
 * A selector added here needs a matching element in FIXTURE, since the test below refuses one that
 * matches nothing.
 */
const SELECTORS = [
  '.css-1a',
  '.css-1a .item',
  'ul>.item.first',
  '.item:not(.first)',
  'li.item:last-child',
  '.css-2b.Mui-disabled',
  '.css-2b::before',
  'input[type="tel" i]',
  '[dir]:dir(ltr), bdi:dir(ltr), input[type="tel" i]:dir(ltr)',
  '[hidden]:not([hidden="until-found" i]):not(embed)',
  ':link, :visited',
  'a:any-link',
  'MAIN',
  'SVG',
  'svg .shape',
  'RECT',
  '.missing, .link',
  '*, *::before',
  ':is(ul, ol) > li',
  '.link ~ a',
  '[popover]:not(:popover-open)',
  '.Field + .css-2b',
];

describe('the rule filter', () => {
  // Checks the direction that matters for correctness. An answer of true for an element that does
  // not match merely costs a full check later, but false for one that does would drop a rule from
  // its cascade.
  it.each(SELECTORS)('never rules out an element that %s matches', (selector) => {
    document.body.innerHTML = FIXTURE;
    const needs = subjectRequirements(selector);
    // An element itself does not match a selector ending in a pseudo-element, so `matches` gets
    // the text without it: `.css-2b::before` becomes `.css-2b`. The filter still gets the full
    // selector.
    const plain = selector.replace(/::before/g, '');
    const matched = [...document.querySelectorAll('*')].filter((e) => e.matches(plain));
    // Without this, a selector that matches nothing would pass, as the loop below would have no
    // element to test.
    expect(matched.length).toBeGreaterThan(0);
    for (const element of matched) expect(mayMatch(needs, element), element.outerHTML.slice(0, 60)).toBe(true);
  });

  it('rules out elements that lack a named class, type or attribute', () => {
    document.body.innerHTML = FIXTURE;
    // The second list item: class `item`, no `first`, no `hidden`. So `.item.first` fails on one
    // of its two classes, `:link` on the missing `href`, and the last selector on both of its
    // alternatives.
    const li = document.querySelector('li:not([hidden])')!;
    for (const selector of ['.missing', '.item.first', 'div', '[hidden]', ':link', '.css-1a .item.first, a'])
      expect(mayMatch(subjectRequirements(selector), li), selector).toBe(false);
    expect(mayMatch(subjectRequirements('LI.item'), li)).toBe(true);
  });

  // The outer list has one entry per comma-separated alternative, the inner one what the subject
  // must have. Ancestors and names inside parentheses are left out, and a blank inside quotes does
  // not split. Null means the filter cannot rule anything out: a single alternative without needs,
  // as in `.a, *`, makes the whole selector null, and so does a backslash or a bar.
  it.each([
    ['.a.b:hover', [[{ cls: 'a' }, { cls: 'b' }]]],
    ['div > .a, span', [[{ cls: 'a' }], [{ tag: 'span' }]]],
    ['.a [data-x="b c"]', [[{ attr: 'data-x' }]]],
    ['.a:not(.b)', [[{ cls: 'a' }]]],
    ['*', null],
    [':is(.a, .b)', null],
    ['.a, *', null],
    ['.a\\:b', null],
    ['svg|a', null],
  ] as const)('%s needs %j', (selector, needs) => {
    expect(subjectRequirements(selector)).toEqual(needs);
  });
});

describe('computed styles', () => {
  function sheet(css: string) {
    const style = document.createElement('style');
    style.textContent = css;
    document.head.append(style);
    return style;
  }

  // Each read leaves an answer behind that a stale cache could give again, so the order of reads
  // and changes is the test: every step changes one thing and reads at once.
  it('follow classes, inline styles, added and removed rules and moved elements', () => {
    sheet('.red { color: rgb(255, 0, 0); } .wrap .inner { visibility: hidden; }');
    document.body.innerHTML = '<div id="outer"><p id="p">x</p></div><div class="wrap" id="wrap"></div>';
    const p = document.getElementById('p')!;
    expect(getComputedStyle(p).color).not.toBe('rgb(255, 0, 0)');
    p.classList.add('red', 'inner');
    expect(getComputedStyle(p).color).toBe('rgb(255, 0, 0)');
    expect(getComputedStyle(p).visibility).toBe('visible');
    // Nothing on the paragraph itself changes here; only its new ancestor makes `.wrap .inner`
    // match.
    document.getElementById('wrap')!.append(p);
    expect(getComputedStyle(p).visibility).toBe('hidden');
    p.style.color = 'rgb(0, 0, 255)';
    expect(getComputedStyle(p).color).toBe('rgb(0, 0, 255)');
    p.removeAttribute('style');
    const added = sheet('.red { color: rgb(0, 128, 0); }');
    expect(getComputedStyle(p).color).toBe('rgb(0, 128, 0)');
    added.remove();
    expect(getComputedStyle(p).color).toBe('rgb(255, 0, 0)');
    // Emptied before it goes back, then filled while attached, so that rules arriving in a style
    // element already on the page are noticed too.
    added.textContent = '';
    document.head.append(added);
    added.textContent = '.red { color: rgb(1, 2, 3); }';
    expect(getComputedStyle(p).color).toBe('rgb(1, 2, 3)');
  });

  // The span's own rules stay the same throughout; its answer has to change because its parent's
  // did. `display` is not inherited, so that one is read on the section.
  it('an ancestor hidden by a class change hides its descendants', () => {
    sheet('.gone { display: none; } .quiet { visibility: hidden; }');
    document.body.innerHTML = '<section id="s"><span id="t">t</span></section>';
    const t = document.getElementById('t')!;
    expect(getComputedStyle(t).visibility).toBe('visible');
    document.getElementById('s')!.className = 'quiet';
    expect(getComputedStyle(t).visibility).toBe('hidden');
    document.getElementById('s')!.className = 'gone';
    expect(getComputedStyle(document.getElementById('s')!).display).toBe('none');
  });
});

describe('against jsdom without the shortcuts', () => {
  const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
    JSDOM: new (html: string) => { window: Window & typeof globalThis };
  };
  // Rules of the kinds MUI writes, with media, imports, priorities, "unset" and inheritance.
  const PAGE = `<!DOCTYPE html><html><head><style>
    .MuiBox-root { color: rgb(1, 1, 1); display: flex; }
    .css-a.Mui-selected, .css-b:not(.off) > span { background-color: rgb(2, 2, 2) !important; }
    .css-a { background-color: rgb(9, 9, 9); visibility: hidden; }
    @media screen { .css-b span { color: rgb(3, 3, 3); } }
    @media (min-width: 600px) { .css-b span { color: rgb(4, 4, 4); } }
    ul li:nth-child(2) { pointer-events: none; border-top-color: currentcolor; }
    [hidden] { display: none; }
    .css-c { color: unset; border-left-color: red; }
    input[type="checkbox" i] { visibility: visible; }
    svg .css-d { color: rgb(5, 5, 5); }
    </style></head><body>
    <div class="MuiBox-root css-a Mui-selected"><p class="same">in a hidden box</p><span class="css-c">unset</span></div>
    <div class="MuiBox-root"><p class="same">alike, in a shown box</p><p class="same" style="color: rgb(8, 8, 8)">own</p></div>
    <section class="css-b"><span>one</span><b><span>two</span></b></section>
    <section class="css-b off"><span>three</span></section>
    <ul><li>a</li><li hidden>b</li><li style="color: rgb(6, 6, 6)">c</li></ul>
    <input type="CHECKBOX"><a href="/x">link</a>
    <svg><g class="css-d"><rect class="css-d"></rect></g></svg>
  </body></html>`;

  // One list per element: the start of its markup, which names it in a failure, then each property
  // with its value in the order the style lists them.
  const snapshot = (win: Window) =>
    [...win.document.querySelectorAll('*')].map((element) => {
      const style = win.getComputedStyle(element);
      return [element.outerHTML.slice(0, 40), ...Array.from(style, (p) => `${p}: ${style.getPropertyValue(p)}`)];
    });

  it('every element of a page gets the same computed style, before and after changes', () => {
    const plain = new JSDOM(PAGE).window;
    const quick = new JSDOM(PAGE).window;
    // Kept to prove that the shortcuts went in. `quickComputedStyle` returns silently when jsdom's
    // internals are not as expected, and the comparison would then set jsdom against itself.
    const jsdomOwn = quick.getComputedStyle;
    // Replaces an export of jsdom's cascade module, but elements of other documents are passed on
    // to the original function, so the plain window keeps jsdom's own cascade.
    quickComputedStyle(quick);
    expect(quick.getComputedStyle).not.toBe(jsdomOwn);
    expect(snapshot(quick)).toEqual(snapshot(plain));
    // The first snapshots have filled the caches. The same edits now go to both pages: lost
    // classes, a `:not(.off)` that starts to match, a removed attribute and a new sheet.
    for (const win of [plain, quick]) {
      win.document.querySelector('.css-a')!.classList.remove('Mui-selected', 'css-a');
      win.document.querySelector('.off')!.classList.remove('off');
      win.document.querySelector('li[hidden]')!.removeAttribute('hidden');
      const style = win.document.createElement('style');
      style.textContent = '.css-b span { color: rgb(7, 7, 7); } li { visibility: collapse; }';
      win.document.head.append(style);
    }
    expect(snapshot(quick)).toEqual(snapshot(plain));
  });
});
