/*
 * Checks that an element tree is taken apart only when it is outside the document. Both tests use
 * the same nested tree and look at its deepest element afterwards.
 */
import { releaseDom } from './release-dom';

describe('releaseDom', () => {
  function page(): { root: HTMLElement; deep: HTMLElement } {
    const root = document.createElement('div');
    root.innerHTML = '<section><div><p><span class="deep">x</span></p></div></section><aside></aside>';
    return { root, deep: root.querySelector<HTMLElement>('.deep')! };
  }

  it('leaves each element of a page that is gone on its own', () => {
    const { root, deep } = page();
    releaseDom(root);
    expect(deep.parentNode).toBeNull();
    // Only elements are detached from one another; a text node stays with its parent.
    expect(deep.textContent).toBe('x');
    expect(root.childNodes.length).toBe(0);
  });

  it('leaves a page still in the document as it is', () => {
    const { root, deep } = page();
    // Being attached to the body makes the root connected, which is the case the function leaves
    // alone.
    document.body.append(root);
    releaseDom(root);
    expect(deep.closest('section')?.parentNode).toBe(root);
    // Takes the tree out again so it does not stay in the shared document for later tests.
    root.remove();
  });
});
