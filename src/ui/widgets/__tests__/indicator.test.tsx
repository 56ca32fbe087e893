/*
 * Checks which dot a page position selects, first as plain arithmetic and then as drawn elements.
 */
import { Indicator, selectedDot } from '@/ui/widgets/indicator';

import { renderWeb, rgbaOf } from './web_render';

describe('Indicator', () => {
  // The position is rounded and then wrapped round the item count: 2.5 becomes 3 and wraps to 0, 7
  // leaves 1, and -1 wraps back to 2. A missing page selects 0, and with no items the answer is
  // -1, which matches no dot.
  it.each`
    page         | itemCount | dot
    ${undefined} | ${3}      | ${0}
    ${0}         | ${3}      | ${0}
    ${1.4}       | ${3}      | ${1}
    ${1.6}       | ${3}      | ${2}
    ${2.5}       | ${3}      | ${0}
    ${3}         | ${3}      | ${0}
    ${7}         | ${3}      | ${1}
    ${-1}        | ${3}      | ${2}
    ${2}         | ${0}      | ${-1}
  `('page $page of $itemCount selects dot $dot', ({ page, itemCount, dot }) => {
    expect(selectedDot(page, itemCount)).toBe(dot);
  });

  it('draws the selected dot in the theme colour and the others grey, 8 wide in 16-wide cells', async () => {
    const view = await renderWeb(<Indicator page={1} />);
    // Each child is a cell and the dot is its first child, which is why the 16 px width is read
    // from the parent.
    const dots = Array.from(view.get('indicator').children).map(
      (cell) => cell.firstElementChild as HTMLElement,
    );
    expect(dots.map((d) => d.dataset.testid)).toEqual([
      'indicator-dot',
      'indicator-dot-selected',
      'indicator-dot',
    ]);
    expect(rgbaOf(dots[1].style.backgroundColor)).toEqual([137, 212, 254, 1]);
    expect(rgbaOf(dots[0].style.backgroundColor)).toEqual([158, 158, 158, 1]);
    expect(dots[0].style.width).toBe('8px');
    expect((dots[0].parentElement as HTMLElement).style.width).toBe('16px');
  });
});
