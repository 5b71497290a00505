import type { Page } from 'playwright-core';
import type { AppSession } from './app';

/**
 * Controls of the shown page (and of an open popup) whose touch target is under 48 x 48: a point
 * 23 px from the control's centre in each direction must still land on the control. A point on a
 * box around the control counts too, unless `strict`: then only the control itself takes it.
 * `within` (a selector) limits the search to the controls inside its first match.
 */
export function smallTargets(page: Page, { strict = false, within }: { strict?: boolean; within?: string } = {}) {
  return page.evaluate(({ strict, within }) => {
    const out: string[] = [];
    const selector = 'button, a[href], input:not([type=hidden]), [role=slider], [role=spinbutton], [role=menuitem], [role=menuitemradio], [tabindex="0"]';
    // With a menu, dialog or sheet open, only its controls can be touched.
    const modals = document.querySelectorAll<HTMLElement>('.MuiModal-root:not(.MuiModal-hidden)');
    const scope: ParentNode = (within ? document.querySelector(within) : null) ?? (modals.length > 0 ? modals[modals.length - 1] : document);
    for (const el of Array.from(scope.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[inert]') || el.getClientRects().length === 0) continue;
      if (el.offsetWidth === 0 || el.offsetHeight === 0) continue; // the focus traps' sentinels
      // The seek thumb's focusable input is clipped to the thumb; its touch target is the thumb.
      const target = el.closest<HTMLElement>('.MuiSlider-thumb') ?? el;
      const r = target.getBoundingClientRect();
      // What shows of the control: the window, cut by every scrolling or clipping box around it.
      const clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let a = target.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).overflow === 'visible') continue;
        const c = a.getBoundingClientRect();
        clip.left = Math.max(clip.left, c.left);
        clip.top = Math.max(clip.top, c.top);
        clip.right = Math.min(clip.right, c.right);
        clip.bottom = Math.min(clip.bottom, c.bottom);
      }
      if (r.bottom <= clip.top || r.top >= clip.bottom || r.right <= clip.left || r.left >= clip.right) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const misses = [
        [cx - 23, cy],
        [cx + 23, cy],
        [cx, cy - 23],
        [cx, cy + 23],
      ].filter(([x, y]) => {
        if (x < clip.left || y < clip.top || x >= clip.right || y >= clip.bottom) return false; // scrolled away or at the window's edge
        const hit = document.elementFromPoint(x, y);
        return !hit || !(target.contains(hit) || (!strict && hit.contains(target)));
      });
      if (misses.length > 0) out.push(`${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 24)} ${Math.round(r.width)}x${Math.round(r.height)}`);
    }
    return out;
  }, { strict, within });
}

/** Accessible names of the buttons in the accessibility tree. */
export async function buttonNames(app: AppSession): Promise<string[]> {
  const cdp = await app.context.newCDPSession(app.page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { role?: { value: string }; name?: { value: string }; ignored?: boolean }[] };
  await cdp.detach();
  return nodes.filter((n) => !n.ignored && n.role?.value === 'button').map((n) => n.name?.value ?? '');
}

/**
 * Lists of the page whose owned elements are not all list items (a screen reader announces them as
 * broken lists): each is named by its label and the roles found in it. Elements without a role of
 * their own are looked through.
 */
export function brokenLists(page: Page) {
  return page.evaluate(() => {
    const roleOf = (el: Element): string | null => {
      const explicit = el.getAttribute('role');
      if (explicit) return explicit;
      const implicit: Record<string, string> = { LI: 'listitem', BUTTON: 'button', HR: 'separator', INPUT: 'input', UL: 'list', OL: 'list' };
      if (el.tagName === 'A' && el.hasAttribute('href')) return 'link';
      return implicit[el.tagName] ?? null;
    };
    const out: string[] = [];
    for (const list of Array.from(document.querySelectorAll('[role=list], ul:not([role]), ol:not([role])'))) {
      if (list.closest('[aria-hidden=true]')) continue;
      const found = new Set<string>();
      const walk = (el: Element) => {
        for (const child of Array.from(el.children)) {
          if (child.getAttribute('aria-hidden') === 'true') continue;
          const role = roleOf(child);
          if (role === 'listitem') continue;
          if (role === null || role === 'none' || role === 'presentation') walk(child);
          else found.add(role);
        }
      };
      walk(list);
      if (found.size > 0) out.push(`${list.getAttribute('aria-label') ?? list.tagName}: ${[...found].join(', ')}`);
    }
    return out;
  });
}
