// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FocusNode } from './focus-node';
import { DashboardSearchStore, onSearchBackPressed, SearchClosed, SearchOpen, type SearchState } from './search-stores';
import { resultTitle } from './search-results-view';

/**
 * The field is put into the document because a detached element cannot take the focus. The list
 * records the states emitted after subscribing; the initial closed state is not among them.
 */
function storeWithField() {
  const field = document.createElement('input');
  document.body.append(field);
  const store = new DashboardSearchStore();
  store.focusNode.attach(field);
  const seen: SearchState[] = [];
  store.states.subscribe((s) => seen.push(s));
  return { store, field, seen };
}

// Removes the fields of the last test, so none of them can still hold the focus in the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('DashboardSearchStore', () => {
  it('opens with the focus on the field and closes taking it away; a second close emits nothing but still unfocuses', async () => {
    const { store, field, seen } = storeWithField();
    expect(store.state).toBeInstanceOf(SearchClosed);

    await store.add('OpenSearch');
    expect(store.state).toBeInstanceOf(SearchOpen);
    expect(document.activeElement).toBe(field);

    await store.add('CloseSearch');
    expect(document.activeElement).not.toBe(field);

    // Gives the focus back by hand; otherwise the second close would have nothing to take away and
    // the check would prove nothing.
    field.focus();
    await store.add('CloseSearch');
    expect(document.activeElement).not.toBe(field);
    // The second SearchClosed carries the same focus node and so equals the current state, which
    // is why it is not emitted.
    expect(seen.map((s) => s.kind)).toEqual(['open', 'closed']);
    // One focus node from creation on, in every state.
    expect(new Set([store.state.focusNode, ...seen.map((s) => s.focusNode)])).toEqual(new Set([store.focusNode]));
  });

  it('handles events one at a time in arrival order', async () => {
    const { store, seen } = storeWithField();
    // The first two events are not awaited. Awaiting the third is enough, because it is handled
    // only after those before it.
    void store.add('OpenSearch');
    void store.add('CloseSearch');
    await store.add('OpenSearch');
    expect(seen.map((s) => s.kind)).toEqual(['open', 'closed', 'open']);
  });

  it('close disposes the focus node, then ignores later events', async () => {
    const { store, field, seen } = storeWithField();
    store.close();
    expect(store.focusNode.isDisposed).toBe(true);
    await store.add('OpenSearch');
    expect(seen).toEqual([]);
    expect(document.activeElement).not.toBe(field);
    // A second close returns early, so the focus node is not disposed twice.
    expect(() => store.close()).not.toThrow();
  });

  // The node has to remember the request, since opening the panel may ask for the focus before an
  // input is attached.
  it('a focus request made before the field is drawn is served when it is attached', () => {
    const node = new FocusNode();
    node.requestFocus();
    const field = document.createElement('input');
    document.body.append(field);
    node.attach(field);
    expect(document.activeElement).toBe(field);
  });
});

describe('onSearchBackPressed', () => {
  it.each([
    ['open', true, false],
    ['closed', false, true],
  ])('with the panel %s it sends CloseSearch and answers pop = %s', async (_label, open, pops) => {
    const { store, seen } = storeWithField();
    if (open) await store.add('OpenSearch');
    // Empties the array in place, because the subscription keeps pushing to this same one.
    seen.length = 0;
    // The answer comes at once from the state passed in, without waiting for the CloseSearch just
    // sent.
    expect(onSearchBackPressed(store, store.state)).toBe(pops);
    // With an open panel the guard's event adds a leading 'closed'. With a closed one it emits
    // nothing, so only the two later events are seen.
    await store.add('OpenSearch').then(() => store.add('CloseSearch'));
    // The guard's CloseSearch came first: an open panel closed before the later events.
    expect(seen.map((s) => s.kind)).toEqual(open ? ['closed', 'open', 'closed'] : ['open', 'closed']);
  });
});

// Tests both sides of the limit: 70 characters stay whole, while 71 are cut to 69 and the dots.
describe('resultTitle', () => {
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['a'.repeat(71), 'a'.repeat(69) + '...'],
    ['short', 'short'],
    ['', ''],
  ])('%#: a title of %s characters', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
