/**
 * Whether closed pages are let go: on loopback, after ten warm-up rounds, the heap (after a forced collection),
 * the document's elements and the detached elements still held by scripts, before and after `detailCycles`
 * detail pages opened from Home and closed again and `tabSwitches` tab changes. Detached elements are listed
 * by what they are, so that a leak names its source. The heap is counted from a heap snapshot without the
 * engine's compiled code: the code of functions that grow hot during the cycles is compiled and optimised as
 * they go (nearly all of the used heap's growth over the cycles), whatever the app keeps; the used heap with
 * that code is given beside it.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';

import { newMobileContext } from './browser';

export interface MemoryRun {
  /** The heap's objects, compiled code aside, in bytes. */
  heapBefore: number;
  heapAfter: number;
  /** The used JS heap as the engine reports it, compiled code included. */
  usedHeapBefore: number;
  usedHeapAfter: number;
  elementsBefore: number;
  elementsAfter: number;
  detachedBefore: number;
  detachedAfter: number;
  /** Every DOM node alive after a collection, in the document or not, and the script listeners on them. */
  nodesBefore: number;
  nodesAfter: number;
  listenersBefore: number;
  listenersAfter: number;
  /** The detached elements after the cycles, by tag and the test id and picture on or inside them. */
  detachedKinds: Record<string, number>;
}

interface Snapshot {
  heap: number;
  usedHeap: number;
  elements: number;
  nodes: number;
  listeners: number;
  detached: number;
  kinds: Record<string, number>;
}

/** The self sizes of a heap snapshot's nodes, compiled code (type "code") aside. Taking it collects first. */
async function heapWithoutCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    if (nodes[at + type] !== code) bytes += nodes[at + size];
  }
  return bytes;
}

/**
 * What a detached node is: its tag, and the test id and the picture (the end of its address) on it or, failing
 * that, inside it, where a detached wrapper takes its meaning from what it holds.
 */
async function detachedKind(cdp: CDPSession, backendNodeId: number, nodeName: string): Promise<string> {
  const tag = nodeName.toLowerCase();
  try {
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
    if (object.objectId === undefined) return tag;
    try {
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          if (!(this instanceof Element)) return '';
          const find = (selector) => (this.matches(selector) ? this : this.querySelector(selector));
          const id = find('[data-testid]')?.getAttribute('data-testid');
          const picture = find('img[src]')?.getAttribute('src')?.split('/').pop()?.split('?')[0];
          return [id, picture].filter(Boolean).join(' ');
        }`,
      });
      const detail = typeof result.value === 'string' ? result.value : '';
      return detail ? `${tag} (${detail})` : tag;
    } finally {
      // Let go of the handle before anything is counted from the heap.
      await cdp.send('Runtime.releaseObject', { objectId: object.objectId });
    }
  } catch {
    return tag;
  }
}

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const usedHeap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const counters = (await cdp.send('Memory.getDOMCounters' as 'DOM.enable')) as unknown as {
    nodes: number;
    jsEventListeners: number;
  };
  const { detachedNodes } = (await cdp.send('DOM.getDetachedDomNodes' as 'DOM.enable')) as unknown as {
    detachedNodes: { treeNode: { backendNodeId: number; nodeName: string } }[];
  };
  const kinds: Record<string, number> = {};
  for (const { treeNode } of detachedNodes) {
    const kind = await detachedKind(cdp, treeNode.backendNodeId, treeNode.nodeName);
    kinds[kind] = (kinds[kind] ?? 0) + 1;
  }
  // Last: taking the snapshot is no part of what is counted before it.
  const heap = await heapWithoutCode(cdp);
  return {
    heap,
    usedHeap,
    elements,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    detached: detachedNodes.length,
    kinds,
  };
}

async function detailCycle(page: Page): Promise<void> {
  await page.locator('[data-testid="team-card-1"]').first().tap();
  await page.locator('[data-testid="order-form"]').last().waitFor();
  await page.goBack();
  await page.locator('[data-testid="detail-page"]').waitFor({ state: 'detached' });
}

async function tabSwitch(page: Page, label: string): Promise<void> {
  const tab = page.getByRole('tab', { name: label });
  await tab.tap();
  await tab.and(page.locator('[aria-selected="true"]')).waitFor();
}

export async function closedPagesLetGo(
  browser: Browser,
  url: string,
  detailCycles: number,
  tabSwitches: number,
): Promise<MemoryRun> {
  const context = await newMobileContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('DOM.enable');
    await page.goto(url);
    await page.locator('[data-testid^="team-card-"]').first().waitFor({ timeout: 60_000 });
    // Signed out, the Orders tab asks for a sign-in first: Me and Home are the tabs a visitor switches between.
    const tabs = ['我的', '首页'];
    // Ten rounds of each first: modules, caches, pictures and compiled code that stay by design are in place
    // before counting, so that what grows afterwards is what the cycles leave behind.
    for (let i = 0; i < 10; i++) await detailCycle(page);
    for (let i = 0; i < 10; i++) await tabSwitch(page, tabs[i % tabs.length]);
    const before = await snapshot(page, cdp);
    for (let i = 0; i < detailCycles; i++) await detailCycle(page);
    for (let i = 0; i < tabSwitches; i++) await tabSwitch(page, tabs[i % tabs.length]);
    // Back on Home, as at the first count.
    if (tabSwitches % tabs.length !== 0) await tabSwitch(page, '首页');
    const after = await snapshot(page, cdp);
    return {
      heapBefore: before.heap,
      heapAfter: after.heap,
      usedHeapBefore: before.usedHeap,
      usedHeapAfter: after.usedHeap,
      elementsBefore: before.elements,
      elementsAfter: after.elements,
      detachedBefore: before.detached,
      detachedAfter: after.detached,
      nodesBefore: before.nodes,
      nodesAfter: after.nodes,
      listenersBefore: before.listeners,
      listenersAfter: after.listeners,
      detachedKinds: after.kinds,
    };
  } finally {
    await context.close();
  }
}
