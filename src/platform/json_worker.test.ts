/*
 * Runs the worker's program inside the test process and rebuilds its replies, holding both halves
 * of the slicing protocol to one outcome: the value JSON.parse gives. A text goes through
 * workerMain on a scope that collects messages, and the list is fed in order to one
 * ValueAssembler. Slices are cut at 1024 characters of JSON, so a few hundred records already make
 * many messages.
 */
import { describe, expect, it } from 'vitest';
import { ValueAssembler, workerMain, type WorkerReply } from './json_worker';

/** Runs the worker's program on a stand-in scope and returns what it sent for `text`. */
function run(text: string | ArrayBuffer, sliceBytes = 1024): WorkerReply[] {
  const sent: WorkerReply[] = [];
  // Each message is cloned as it is sent, as a real postMessage does, so the rebuilt value shares
  // no objects with the sender's.
  const scope = { onmessage: null as ((e: { data: string | ArrayBuffer }) => void) | null, postMessage: (m: WorkerReply) => sent.push(structuredClone(m)) };
  workerMain(scope, sliceBytes);
  scope.onmessage!({ data: text });
  return sent;
}

function assemble(replies: WorkerReply[]): unknown {
  const a = new ValueAssembler();
  for (const [i, m] of replies.entries()) {
    const r = a.take(m);
    if (r.done) {
      // The end reply must be the last one: a slice sent after it would be missing from the value.
      expect(i).toBe(replies.length - 1);
      return r.value;
    }
  }
  throw new Error('no end');
}

/**
 * A record is about 80 characters of JSON, so 12 or 13 fit a slice of 1024 and the whole list
 * takes over thirty slices.
 */
const customs = Array.from({ length: 400 }, (_, i) => ({ id: i, customName: `客户${i}`, creditAmount: `${i}.5`, tags: [i, { deep: [1, 2] }] }));

describe('the JSON worker sends big values back in slices', () => {
  it.each([
    ['a bare list', customs],
    ['a page reply', { c: 200, m: 'ok', d: { hasMore: true, curPage: 1, result: customs } }],
    ['a list reply', { c: 200, m: 'ok', d: customs }],
    ['two big lists side by side', { c: 200, d: { a: customs, b: customs.slice(0, 100) } }],
    ['a small reply', { c: 200, m: '成功', d: [1, 2, 3] }],
    ['a scalar', 42],
    ['null', null],
  ])('%s comes back equal to JSON.parse', (_name, value) => {
    const text = JSON.stringify(value);
    const replies = run(text);
    expect(assemble(replies)).toEqual(JSON.parse(text));
    // No single message carries much more than one slice of JSON.
    for (const m of replies) if (m.t === 'part') expect(JSON.stringify(m.items).length).toBeLessThan(1024 + 200);
    if (text.length > 4096) expect(replies.filter((m) => m.t === 'part').length).toBeGreaterThan(3);
  });

  it('takes the UTF-8 bytes of the text as well', () => {
    const value = { c: 200, m: '成功', d: customs };
    const bytes = new TextEncoder().encode(JSON.stringify(value)).buffer as ArrayBuffer;
    expect(assemble(run(bytes))).toEqual(value);
  });

  it('answers a text that is not JSON with the parser error', () => {
    const replies = run('{"c":200,');
    expect(replies).toHaveLength(1);
    // The parser's error crosses as its message text; take builds the SyntaxError from it.
    expect(() => new ValueAssembler().take(replies[0])).toThrow(SyntaxError);
  });

  it('runs from its own source text, as the browser starts it', () => {
    // The worker is made from the function's text: it must need nothing from this module.
    const rebuilt = new Function('scope', 'slice', `(${workerMain.toString()})(scope, slice);`) as typeof workerMain;
    const sent: WorkerReply[] = [];
    const scope = { onmessage: null as ((e: { data: string | ArrayBuffer }) => void) | null, postMessage: (m: WorkerReply) => sent.push(m) };
    rebuilt(scope, 1024);
    scope.onmessage!({ data: JSON.stringify(customs) });
    expect(assemble(sent)).toEqual(customs);
  });
});
