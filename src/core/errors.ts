// Typed errors; each carries a fixed message that tests compare exactly.

/** A content or stored document broke a format rule. `source` is the offending value, if any. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
  constructor(
    message: string,
    readonly source?: unknown,
  ) {
    super(message);
  }
}

/** A broken precondition or a failed state change ("Could not save progress"). */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** A caller passed a value outside what a function accepts. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** An argument error that keeps the argument's name and the refused value. */
export class InvalidArgumentError extends ArgumentError {
  constructor(
    readonly argumentName: string,
    message: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
  }
}

/** A value outside its allowed range. Named apart from the built-in; its `name` stays "RangeError". */
export class ValueRangeError extends Error {
  override readonly name = 'RangeError';
}

/** A value of the wrong kind. Named apart from the built-in; its `name` stays "TypeError". */
export class ValueTypeError extends Error {
  override readonly name = 'TypeError';
}

/** A storage operation failed; `path` names the file when known. */
export class FileSystemError extends Error {
  override readonly name = 'FileSystemError';
  constructor(
    message: string,
    readonly path?: string,
    readonly code?: 'notFound' | 'exists' | 'notDirectory' | 'isDirectory' | 'notEmpty' | 'io' | 'full',
  ) {
    super(message);
  }
}

export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
}

export class HttpAbortedError extends Error {
  override readonly name = 'HttpAbortedError';
}

/** A held lock was taken over by another request (`steal`); the holder no longer owns it. */
export class LockStolenError extends Error {
  override readonly name = 'LockStolenError';
  constructor(readonly lockName: string) {
    super(`Lock was taken over: ${lockName}`);
  }
}
