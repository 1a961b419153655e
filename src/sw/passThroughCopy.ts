/** A body handed to its reader, and a copy of the same bytes that is whole or fails. */
export interface PassThrough {
  /** For the reader that asked (the player): the source's bytes, at the pace it reads them. */
  readonly forReader: ReadableStream<Uint8Array>;
  /**
   * The same bytes for keeping. It closes only when the source ended after exactly
   * `expectedBytes`; a source that fails, ends short or runs long, or a reader that cancels,
   * errors it, so a store fed from it never commits a part.
   */
  readonly copy: ReadableStream<Uint8Array>;
}

/**
 * Copies `source` as it passes to its reader. Unlike `ReadableStream.tee()`, which reads as fast as
 * the faster branch wants, the source is read only when the reader asks: a player that stops
 * reading (its buffer is full) or goes away stops the download too, and the copy never pulls a
 * byte the player would not have fetched. The copy's own queue stays short, as its consumer (the
 * device's storage) takes bytes faster than a network brings them.
 */
export function passThroughCopy(
  source: ReadableStream<Uint8Array>,
  expectedBytes: number,
): PassThrough {
  const reader = source.getReader();
  let copyController!: ReadableStreamDefaultController<Uint8Array>;
  // False once the copy has failed or its consumer gave up; the reader goes on regardless.
  let copying = true;
  let passed = 0;

  const dropCopy = (reason: unknown) => {
    if (!copying) return;
    copying = false;
    copyController.error(reason);
  };

  const copy = new ReadableStream<Uint8Array>({
    start(controller) {
      copyController = controller;
    },
    cancel() {
      copying = false;
    },
  });

  const forReader = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        let step: ReadableStreamReadResult<Uint8Array>;
        try {
          step = await reader.read();
        } catch (error) {
          dropCopy(error);
          controller.error(error);
          return;
        }
        if (step.done) {
          controller.close();
          if (!copying) return;
          if (passed === expectedBytes) {
            copying = false;
            copyController.close();
          } else {
            dropCopy(new Error(`the body ended after ${passed} of ${expectedBytes} bytes`));
          }
          return;
        }
        passed += step.value.byteLength;
        controller.enqueue(step.value);
        if (!copying) return;
        if (passed > expectedBytes) {
          dropCopy(new Error(`the body ran past its ${expectedBytes} bytes`));
          return;
        }
        // The reader owns its chunk once enqueued; the copy gets bytes of its own.
        copyController.enqueue(step.value.slice());
      },
      async cancel(reason) {
        dropCopy(new Error('the reader stopped before the end'));
        await reader.cancel(reason);
      },
    },
    // No read ahead of the reader: what it has not asked for is not fetched.
    { highWaterMark: 0 },
  );

  return { forReader, copy };
}
