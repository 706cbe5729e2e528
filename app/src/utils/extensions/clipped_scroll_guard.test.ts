import { JSDOM } from 'jsdom';
import { keepClippedBoxesUnscrolled } from './clipped_scroll_guard';

// A real DOM for the guard: the app's tests otherwise run without one. It does
// not expand the overflow shorthand as browsers do, so the boxes spell out both.
function layer() {
  const { window } = new JSDOM(`
    <div id="root">
      <div id="host" style="overflow-x: hidden; overflow-y: hidden">
        <div id="list" style="overflow-x: hidden; overflow-y: auto"></div>
        <div id="sideways" style="overflow-x: hidden; overflow-y: scroll"></div>
      </div>
    </div>`);
  const get = (id: string) => window.document.getElementById(id)!;
  const scroll = (box: HTMLElement, top: number, left = 0): void => {
    box.scrollTop = top;
    box.scrollLeft = left;
    box.dispatchEvent(new window.Event('scroll'));
  };
  return { root: get('root'), host: get('host'), list: get('list'), sideways: get('sideways'), scroll };
}

describe('keepClippedBoxesUnscrolled', () => {
  it('puts a clipping box back, leaves what scrolls by hand, and stops when asked', () => {
    const { root, host, list, sideways, scroll } = layer();
    const stop = keepClippedBoxesUnscrolled(root);

    scroll(host, 95, 12);
    expect([host.scrollTop, host.scrollLeft]).toEqual([0, 0]);
    scroll(list, 40);
    expect(list.scrollTop).toBe(40);
    // Only the clipped direction goes back.
    scroll(sideways, 30, 8);
    expect([sideways.scrollTop, sideways.scrollLeft]).toEqual([30, 0]);

    stop();
    scroll(host, 95);
    expect(host.scrollTop).toBe(95);
  });
});
