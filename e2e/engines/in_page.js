// The journeys' eyes inside the page: finding what a person would find (by test id, visible text or role and
// name), and the boxes of the named controls for the layout comparison. Plain browser JavaScript, sent as text
// by every engine's runner: each client serialises functions its own way, and text reaches all three alike.
(() => {
  const normalise = (text) => (text ?? '').replace(/\s+/g, ' ').trim();

  /** On screen for a person: connected, not in an inert subtree, drawn with a size. */
  function shown(element) {
    if (!element.isConnected || element.closest('[inert]')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return false;
    if (typeof element.checkVisibility === 'function')
      return element.checkVisibility({ visibilityProperty: true });
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none';
  }

  const implicitRoles = {
    button: 'button',
    a: 'link',
    h1: 'heading',
    h2: 'heading',
    h3: 'heading',
    h4: 'heading',
    h5: 'heading',
    h6: 'heading',
    textarea: 'textbox',
    img: 'img',
  };

  function roleOf(element) {
    const explicit = element.getAttribute('role');
    if (explicit) return explicit.split(' ')[0];
    const tag = element.tagName.toLowerCase();
    if (tag === 'input') {
      const type = element.getAttribute('type') ?? 'text';
      if (type === 'checkbox' || type === 'radio') return type;
      return type === 'file' || type === 'hidden' ? '' : 'textbox';
    }
    if (tag === 'a' && !element.hasAttribute('href')) return '';
    return implicitRoles[tag] ?? '';
  }

  function nameOf(element) {
    const label = element.getAttribute('aria-label');
    if (label) return normalise(label);
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return normalise(
        labelledBy
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    }
    if (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA') return normalise(element.placeholder);
    return normalise(element.textContent);
  }

  /** Candidates of one query, in document order, before the visibility check. */
  function candidates(query, root) {
    if (query.testId !== undefined)
      return [...root.querySelectorAll(`[data-testid="${CSS.escape(query.testId)}"]`)];
    if (query.css !== undefined) return [...root.querySelectorAll(query.css)];
    if (query.role !== undefined) {
      return [...root.querySelectorAll('*')].filter(
        (element) =>
          roleOf(element) === query.role &&
          (query.name === undefined ||
            (query.exact === false ? nameOf(element).includes(query.name) : nameOf(element) === query.name)),
      );
    }
    const matches = (element) =>
      query.exact === false
        ? normalise(element.textContent).includes(query.text)
        : normalise(element.textContent) === query.text;
    // The innermost element holding the text, as a person reads it.
    return [...root.querySelectorAll('*')].filter(
      (element) =>
        element.tagName !== 'SCRIPT' &&
        element.tagName !== 'STYLE' &&
        matches(element) &&
        ![...element.children].some(matches),
    );
  }

  function all(query) {
    let roots = [document];
    if (query.within !== undefined) roots = all(query.within);
    return roots
      .flatMap((root) => candidates(query, root))
      .filter((element) => query.hidden || shown(element));
  }

  /** The named controls on screen, each with its box: the test id, else the role and name. */
  function controls() {
    const seen = new Map();
    const found = [];
    // A box several screens wide and shifted sideways by a transform is a carousel's sliding track: where it
    // and its slides sit tells which slide shows at that moment, not how the page is laid out. (A dialog
    // scaling in is not one: its transform scales.)
    const sliding = new Map();
    const onTrack = (element) => {
      if (element === null) return false;
      if (!sliding.has(element)) {
        const { transform } = getComputedStyle(element);
        const shift = transform === 'none' ? null : new DOMMatrix(transform);
        const own =
          shift !== null &&
          shift.a === 1 &&
          shift.d === 1 &&
          element.getBoundingClientRect().width > innerWidth * 1.5;
        sliding.set(element, own || onTrack(element.parentElement));
      }
      return sliding.get(element);
    };
    for (const element of document.querySelectorAll('*')) {
      const testId = element.getAttribute('data-testid');
      const role = roleOf(element);
      const interesting =
        testId ||
        ['button', 'link', 'tab', 'textbox', 'checkbox', 'radio', 'heading', 'switch', 'combobox'].includes(
          role,
        );
      if (!interesting || !shown(element)) continue;
      // An empty live region or a collapsed box has nothing to show where it sits.
      const own = element.getBoundingClientRect();
      if (own.width === 0 || own.height === 0 || onTrack(element)) continue;
      // What the screen shows: a control scrolled out of sight has no place to compare.
      const box = element.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      const base = testId ? `#${testId}` : `${role} "${nameOf(element).slice(0, 40)}"`;
      const count = (seen.get(base) ?? 0) + 1;
      seen.set(base, count);
      // Where it sits in its scrolled content, so that two engines scrolled a few pixels apart still compare.
      let scrolledX = 0;
      let scrolledY = 0;
      for (let parent = element; parent.parentElement; parent = parent.parentElement) {
        // Above a fixed layer nothing scrolls it.
        if (getComputedStyle(parent).position === 'fixed') break;
        scrolledX += parent.parentElement.scrollLeft;
        scrolledY += parent.parentElement.scrollTop;
      }
      const round = (value) => Math.round(value * 10) / 10;
      found.push({
        name: count === 1 ? base : `${base} (${count})`,
        x: round(box.x + scrolledX),
        y: round(box.y + scrolledY),
        width: round(box.width),
        height: round(box.height),
        whole: box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth,
        control: role !== '',
      });
    }
    return found;
  }

  /**
   * Scrolls the nearest lists that hold the element, down and across, so that it sits in their middle, as a
   * finger would; only lists that scroll, never the page's hidden overflow.
   */
  function scrollToMiddle(element) {
    let moved = false;
    const centre = (axis) => {
      for (let list = element.parentElement; list; list = list.parentElement) {
        const style = getComputedStyle(list);
        const overflow = axis === 'y' ? style.overflowY : style.overflowX;
        const more =
          axis === 'y' ? list.scrollHeight > list.clientHeight : list.scrollWidth > list.clientWidth;
        if ((overflow === 'auto' || overflow === 'scroll') && more) {
          const box = element.getBoundingClientRect();
          const frame = list.getBoundingClientRect();
          if (axis === 'y') list.scrollTop += box.top + box.height / 2 - (frame.top + frame.height / 2);
          else list.scrollLeft += box.left + box.width / 2 - (frame.left + frame.width / 2);
          moved = true;
          return;
        }
      }
    };
    centre('y');
    centre('x');
    if (!moved) element.scrollIntoView({ block: 'center', inline: 'center' });
  }

  /**
   * Whether a finger could press the element now: its middle is on screen and not covered by something else
   * (a bottom bar, a dialog still fading). When it is covered or off screen it is scrolled to the middle of its
   * list, as a person would, and the answer is null; otherwise the answer is its box, to tell it holds still.
   */
  function pressable(query) {
    const matches = all(query);
    const candidates = query.nth === undefined ? matches : matches.slice(query.nth, query.nth + 1);
    if (candidates.length === 0) return null;
    // The middle of the part on screen, where both clients press (WebDriver's "in-view centre point").
    const uncovered = (element) => {
      const box = element.getBoundingClientRect();
      const left = Math.max(box.left, 0);
      const right = Math.min(box.right, innerWidth);
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, innerHeight);
      if (right - left < 1 || bottom - top < 1) return false;
      const x = (left + right) / 2;
      const y = (top + bottom) / 2;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element === hit || element.contains(hit));
    };
    // The first match a finger can reach (a carousel may hold copies of a card off screen).
    const element = candidates.find((candidate) => candidate.type === 'file' || uncovered(candidate));
    if (!element) {
      scrollToMiddle(candidates[0]);
      return null;
    }
    const box = element.getBoundingClientRect();
    return { nth: matches.indexOf(element), box: `${box.x},${box.y},${box.width},${box.height}` };
  }

  return {
    pressable,
    find: (query) => all(query)[query.nth ?? 0] ?? null,
    count: (query) => all(query).length,
    texts: (query) => all(query).map((element) => normalise(element.textContent)),
    value: (query) => all(query)[0]?.value ?? null,
    attribute: (query, name) => all(query)[0]?.getAttribute(name) ?? null,
    style: (query, property) => {
      const element = all(query)[0];
      return element ? getComputedStyle(element).getPropertyValue(property) : null;
    },
    focusWithin: (query) => all(query).some((element) => element.contains(document.activeElement)),
    focused: () => {
      const element = document.activeElement;
      if (!element || element === document.body) return null;
      return element.getAttribute('data-testid') ?? `${roleOf(element)} "${nameOf(element).slice(0, 40)}"`;
    },
    controls,
    viewport: () => ({ width: innerWidth, height: innerHeight }),
  };
})();
