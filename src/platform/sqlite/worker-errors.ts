import { transferHandlers, type TransferHandler } from 'comlink';
import { StorageUnavailableError, type StorageFailure } from './sqlite-api';

/** A thrown value as Comlink hands it to the handler: the value, beside Comlink's own marker. */
interface Thrown {
  readonly value: unknown;
}

/**
 * A thrown value on its way between the worker and the page. The shape is Comlink's own for thrown
 * errors, so anything that speaks Comlink's wire format still reads the message; storage failures
 * add their kind.
 */
interface ThrownOnWire {
  readonly isError: true;
  readonly value: {
    readonly message: string;
    readonly name: string;
    readonly stack?: string;
    readonly failure?: StorageFailure;
  };
}

const FAILURES: readonly StorageFailure[] = ['locked', 'unsupported', 'failed'];

// Comlink picks the handler for thrown values by this name; only its test for what is thrown is kept.
const THROW = 'throw';
const builtInThrow = transferHandlers.get(THROW)!;

/** Carries errors across as errors: storage failures keep their type and kind, the rest name and message. */
const workerErrorHandler: TransferHandler<Thrown, ThrownOnWire> = {
  canHandle: (value): value is Thrown => builtInThrow.canHandle(value),
  serialize({ value }) {
    if (!(value instanceof Error)) {
      // Not every thrown value survives the copy between threads; its text always does.
      return [{ isError: true, value: { message: String(value), name: 'Error' } }, []];
    }
    const failure = value instanceof StorageUnavailableError ? value.failure : undefined;
    return [
      { isError: true, value: { message: value.message, name: value.name, stack: value.stack, failure } },
      [],
    ];
  },
  deserialize({ value }) {
    const { message, name, stack, failure } = value;
    const error =
      failure && FAILURES.includes(failure)
        ? new StorageUnavailableError(failure, message)
        : new Error(message);
    error.name = name;
    if (stack) {
      error.stack = stack;
    }
    throw error;
  },
};

/** Both sides of the database worker call this before the first message crosses. */
export function installWorkerErrorHandler(): void {
  transferHandlers.set(THROW, workerErrorHandler);
}
