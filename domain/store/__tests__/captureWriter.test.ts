/*
 * Drives a CaptureWriter through stage and flush and checks what it writes, what it reports and
 * what stays pending. The recording helper keeps each written value and each report's argument
 * list, so an empty list stands for a successful write and a list with an error for a failed one.
 * Gates hold a write open by hand, and settling lets queued promise callbacks run without timers.
 */
import { CaptureWriter } from '../../index';

/**
 * The promise executor runs synchronously, so open and fail are assigned before they are returned.
 */
function gate() {
  let open!: () => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function recordingWriter(write: (value: string) => Promise<void> = async () => {}) {
  const written: string[] = [];
  // Whole argument lists are kept so that a report without arguments differs from one given
  // undefined.
  const reports: unknown[][] = [];
  const writer = new CaptureWriter<string>(
    (value) => {
      written.push(value);
      return write(value);
    },
    (...args: unknown[]) => {
      reports.push(args);
    },
  );
  return { writer, written, reports };
}

describe('CaptureWriter', () => {
  it('writes nothing when nothing is staged', async () => {
    const { writer, written, reports } = recordingWriter();
    await writer.flush();
    expect(written).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('keeps one write in flight and writes the newest value staged meanwhile right after it', async () => {
    const first = gate();
    const { writer, written, reports } = recordingWriter((value) => (value === 'a' ? first.promise : Promise.resolve()));
    writer.stage('a');
    const running = writer.flush();
    await settle();
    writer.stage('b');
    // This replaces 'b' before the gate opens, so 'b' is never written.
    writer.stage('c');
    // The same promise comes back, so awaiting the first flush also covers the write of 'c'.
    expect(writer.flush()).toBe(running);
    await settle();
    expect(written).toEqual(['a']);

    first.open();
    await running;
    expect(written).toEqual(['a', 'c']);
    expect(reports).toEqual([[], []]);
    expect(writer.pending).toBeUndefined();
    expect(writer.active).toBeNull();
  });

  it('reports a failure, keeps the value staged and writes it at the next flush', async () => {
    const failure = new Error('disk full');
    let failNext = true;
    const { writer, written, reports } = recordingWriter(async () => {
      if (failNext) {
        failNext = false;
        throw failure;
      }
    });
    writer.stage('a');
    await writer.flush();
    expect(reports).toEqual([[failure]]);
    expect(writer.pending).toBe('a');

    await writer.flush();
    expect(written).toEqual(['a', 'a']);
    expect(reports).toEqual([[failure], []]);
    expect(writer.pending).toBeUndefined();
  });

  it.each([
    ['a synchronous throw', () => {
      throw new Error('boom');
    }],
    ['a rejection without a reason', () => Promise.reject(undefined)],
  ])('treats %s as a failed write and stays usable', async (_name, failing) => {
    let calls = 0;
    const reports: unknown[][] = [];
    const writer = new CaptureWriter<string>(
      () => {
        calls += 1;
        return calls === 1 ? (failing() as Promise<void>) : Promise.resolve();
      },
      (...args: unknown[]) => {
        reports.push(args);
      },
    );
    writer.stage('a');
    await writer.flush();
    expect(reports).toHaveLength(1);
    expect(reports[0][0]).toBeInstanceOf(Error);
    expect(writer.active).toBeNull();

    // Nothing is staged again here: the second call can only come from 'a', kept after the
    // failure.
    await writer.flush();
    expect(reports[1]).toEqual([]);
    expect(calls).toBe(2);
  });

  it('writes a value staged just as a drain finishes', async () => {
    const written: string[] = [];
    let writer: CaptureWriter<string>;
    // The report of the last write queues a stage and flush that runs as the drain winds up.
    const report = () => {
      // Without this guard the report for 'b' would stage another 'b', and so on without end.
      if (written.length === 1) {
        // The extra promise turn moves the stage past the report call itself, into the end of the
        // drain.
        void Promise.resolve().then(() => {
          writer.stage('b');
          void writer.flush();
        });
      }
    };
    writer = new CaptureWriter<string>(async (value) => {
      written.push(value);
    }, report);
    writer.stage('a');
    await writer.flush();
    // Nothing returns the inner flush to the test, so its write needs these extra turns.
    await settle();
    expect(written).toEqual(['a', 'b']);
    expect(writer.pending).toBeUndefined();
  });
});
