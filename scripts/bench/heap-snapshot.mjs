// Reading V8 heap snapshots taken over the DevTools protocol: which objects were allocated
// between two snapshots and still live, grouped by constructor, with the path that keeps one
// of each group alive.

/** Takes a heap snapshot of the page behind `cdp` (after a full GC) and parses it. */
export async function takeSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return indexSnapshot(JSON.parse(chunks.join('')));
}

/**
 * Flattens the snapshot's arrays into per-node records and the edges into forward and reverse
 * adjacency, so later questions are simple walks.
 */
export function indexSnapshot(raw) {
  const meta = raw.snapshot.meta;
  const nodeFields = meta.node_fields;
  const edgeFields = meta.edge_fields;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const stride = nodeFields.length;
  const edgeStride = edgeFields.length;
  const field = (name) => nodeFields.indexOf(name);
  const [typeAt, nameAt, idAt, sizeAt, edgeCountAt] = [
    field('type'),
    field('name'),
    field('id'),
    field('self_size'),
    field('edge_count'),
  ];
  const edgeTypeAt = edgeFields.indexOf('type');
  const edgeNameAt = edgeFields.indexOf('name_or_index');
  const edgeToAt = edgeFields.indexOf('to_node');
  const { nodes, edges, strings } = raw;
  const count = nodes.length / stride;

  const type = new Array(count);
  const name = new Array(count);
  const id = new Float64Array(count);
  const size = new Float64Array(count);
  const firstEdge = new Uint32Array(count + 1);
  let edgeIndex = 0;
  for (let node = 0; node < count; node += 1) {
    const base = node * stride;
    type[node] = nodeTypes[nodes[base + typeAt]];
    name[node] = strings[nodes[base + nameAt]];
    id[node] = nodes[base + idAt];
    size[node] = nodes[base + sizeAt];
    firstEdge[node] = edgeIndex;
    edgeIndex += nodes[base + edgeCountAt];
  }
  firstEdge[count] = edgeIndex;

  const edgeCount = edges.length / edgeStride;
  const edgeType = new Array(edgeCount);
  const edgeName = new Array(edgeCount);
  const edgeTo = new Uint32Array(edgeCount);
  const edgeFrom = new Uint32Array(edgeCount);
  for (let node = 0; node < count; node += 1) {
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += 1) {
      const base = edge * edgeStride;
      const kind = edgeTypes[edges[base + edgeTypeAt]];
      const label = edges[base + edgeNameAt];
      edgeType[edge] = kind;
      edgeName[edge] =
        kind === 'element' || kind === 'hidden' ? `[${label}]` : String(strings[label]);
      edgeTo[edge] = edges[base + edgeToAt] / stride;
      edgeFrom[edge] = node;
    }
  }

  // Reverse edges, grouped by target.
  const inCount = new Uint32Array(count + 1);
  for (let edge = 0; edge < edgeCount; edge += 1) inCount[edgeTo[edge] + 1] += 1;
  for (let node = 0; node < count; node += 1) inCount[node + 1] += inCount[node];
  const inEdges = new Uint32Array(edgeCount);
  const fill = inCount.slice(0, count);
  for (let edge = 0; edge < edgeCount; edge += 1) inEdges[(fill[edgeTo[edge]] += 1) - 1] = edge;

  return {
    count,
    type,
    name,
    id,
    size,
    firstEdge,
    edgeType,
    edgeName,
    edgeTo,
    edgeFrom,
    firstInEdge: inCount,
    inEdges,
  };
}

let splitCode = false;

/** Groups compiled code by its name (bytecode, optimised code, function info) from now on. */
export function splitCompiledCode(split) {
  splitCode = split;
}

/** The name a node is grouped under: its constructor for objects, else its kind. */
export function groupName(snapshot, node) {
  const kind = snapshot.type[node];
  const label = snapshot.name[node];
  switch (kind) {
    case 'object':
      return label;
    case 'native':
    case 'synthetic':
      // The engine's internal objects show as native too ("system / ..."); the rest are the
      // browser's own objects, not counted in the used JS heap.
      return label.startsWith('system / ') ? `(system) ${label.slice(9)}` : `[native] ${label}`;
    case 'closure':
      return `(closure) ${label || '(anonymous)'}`;
    case 'string':
    case 'concatenated string':
    case 'sliced string':
      return '(string)';
    case 'array':
      return `(array) ${label}`;
    case 'code':
      return splitCode ? `(compiled code) ${label.slice(0, 60)}` : '(compiled code)';
    case 'hidden':
    case 'object shape':
      return `(${kind}) ${label}`.slice(0, 80);
    default:
      return `(${kind})`;
  }
}

const WEAK = new Set(['weak', 'shortcut']);

/**
 * The handles the DevTools session itself keeps (the objects it handed out, its injected
 * scripts): what is reachable only through them would be garbage without the session attached.
 */
function isToolingEdge(snapshot, edge) {
  return snapshot.edgeName[edge].includes('DevTools console');
}

/**
 * Distance from the root of every node over strong edges (Infinity when unreachable). With
 * `withoutTooling`, the DevTools session's own handles are not followed, so what only they keep
 * stays unreachable.
 */
export function distances(snapshot, { withoutTooling = false } = {}) {
  const distance = new Float64Array(snapshot.count).fill(Infinity);
  distance[0] = 0;
  const queue = new Uint32Array(snapshot.count);
  let head = 0;
  let tail = 0;
  queue[tail++] = 0;
  while (head < tail) {
    const node = queue[head++];
    for (let edge = snapshot.firstEdge[node]; edge < snapshot.firstEdge[node + 1]; edge += 1) {
      if (WEAK.has(snapshot.edgeType[edge])) continue;
      if (withoutTooling && isToolingEdge(snapshot, edge)) continue;
      const to = snapshot.edgeTo[edge];
      if (distance[to] !== Infinity) continue;
      distance[to] = distance[node] + 1;
      queue[tail++] = to;
    }
  }
  return distance;
}

/** Count and bytes of every group in `snapshot`, of all nodes and of those the page holds. */
function groupTotals(snapshot, pageDistance) {
  const totals = new Map();
  for (let node = 0; node < snapshot.count; node += 1) {
    const key = groupName(snapshot, node);
    let total = totals.get(key);
    if (!total) {
      total = { count: 0, bytes: 0, pageCount: 0, pageBytes: 0 };
      totals.set(key, total);
    }
    total.count += 1;
    total.bytes += snapshot.size[node];
    if (pageDistance[node] !== Infinity) {
      total.pageCount += 1;
      total.pageBytes += snapshot.size[node];
    }
  }
  return totals;
}

/**
 * Every constructor group compared between the snapshots: `net` and `netBytes` count what the
 * page itself holds (not what only the DevTools session keeps), `toolingBytes` the net change of
 * what only the session keeps, and `nodes` the objects allocated between the snapshots that the
 * page holds (node indexes in `after`), for tracing. Largest net growth first. `pageDistance` is
 * `distances(after, { withoutTooling: true })`.
 */
export function compareGroups(before, after, pageDistance) {
  const beforeTotals = groupTotals(before, distances(before, { withoutTooling: true }));
  const afterTotals = groupTotals(after, pageDistance);
  const empty = { count: 0, bytes: 0, pageCount: 0, pageBytes: 0 };
  const groups = new Map();
  for (const name of new Set([...beforeTotals.keys(), ...afterTotals.keys()])) {
    const was = beforeTotals.get(name) ?? empty;
    const now = afterTotals.get(name) ?? empty;
    groups.set(name, {
      name,
      net: now.pageCount - was.pageCount,
      netBytes: now.pageBytes - was.pageBytes,
      toolingBytes: now.bytes - now.pageBytes - (was.bytes - was.pageBytes),
      added: 0,
      nodes: [],
    });
  }
  const beforeIds = new Set(before.id);
  for (let node = 0; node < after.count; node += 1) {
    if (beforeIds.has(after.id[node]) || pageDistance[node] === Infinity) continue;
    const group = groups.get(groupName(after, node));
    group.added += 1;
    group.nodes.push(node);
  }
  return [...groups.values()].sort((a, b) => b.netBytes - a.netBytes || b.net - a.net);
}

function describe(snapshot, node) {
  const label = groupName(snapshot, node);
  return `${label}@${snapshot.id[node]}`;
}

/**
 * The shortest strong path from the root to `node`, as lines "holder --edge--> held". Steps
 * through internal system objects are kept, since they often say what holds the object.
 */
export function retainerPath(snapshot, distance, node, maxSteps = 14) {
  const steps = [];
  let current = node;
  const seen = new Set([current]);
  while (current !== 0 && steps.length < maxSteps) {
    let best;
    const from = snapshot.firstInEdge[current];
    const to = snapshot.firstInEdge[current + 1];
    for (let slot = from; slot < to; slot += 1) {
      const edge = snapshot.inEdges[slot];
      if (WEAK.has(snapshot.edgeType[edge])) continue;
      const holder = snapshot.edgeFrom[edge];
      if (seen.has(holder)) continue;
      if (best === undefined || distance[holder] < distance[snapshot.edgeFrom[best]]) best = edge;
    }
    if (best === undefined) {
      steps.push('(held only weakly or by a cycle)');
      break;
    }
    const holder = snapshot.edgeFrom[best];
    steps.push(`${describe(snapshot, holder)} --${snapshot.edgeName[best]}--> `);
    seen.add(holder);
    current = holder;
  }
  return [describe(snapshot, node), ...steps.map((step) => `  <- ${step.trimEnd()}`)];
}

/**
 * The engine's records that come with optimised code: the maps and cells it depends on (weak
 * lists), its deoptimisation data and the function infos it wraps.
 */
const CODE_RECORDS = new Set([
  '(system) WeakArrayList',
  '(system) ProtectedFixedArray',
  '(system) SharedFunctionInfoWrapper',
]);

export const isNativeGroup = (group) => group.name.startsWith('[native]');
/** Compiled code and the engine's records of it. */
export const isCodeGroup = (group) =>
  group.name.startsWith('(compiled code)') || CODE_RECORDS.has(group.name);

/**
 * The growth between two snapshots in bytes, of what the page holds on the JS heap: `objects`
 * (everything but compiled code), `code` (the engine's compiled code and its records of it,
 * which grow as more of the program gets optimised), beside `tooling` (JS heap kept only by the DevTools session) and
 * `native` (the browser's own objects the page holds); `growing` names the object groups that
 * grew most.
 */
export function heldGrowth(before, after) {
  const groups = compareGroups(before, after, distances(after, { withoutTooling: true }));
  const engine = groups.filter((group) => !isNativeGroup(group));
  const sum = (which, key = 'netBytes') => which.reduce((total, group) => total + group[key], 0);
  const objects = engine.filter((group) => !isCodeGroup(group));
  return {
    objects: sum(objects),
    code: sum(engine.filter(isCodeGroup)),
    tooling: sum(engine, 'toolingBytes'),
    native: sum(groups.filter(isNativeGroup)),
    growing: objects
      .filter((group) => group.netBytes > 0)
      .slice(0, 3)
      .map((group) => ({ name: group.name, bytes: group.netBytes, count: group.net })),
  };
}
