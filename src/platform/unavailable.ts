/**
 * Raised when the running platform lacks a service (a browser without a share sheet, the clipboard
 * refused, ads in a browser). Each adapter offers a `canX()` check so a screen can ask first.
 */
export class UnavailableError extends Error {
  override readonly name = 'UnavailableError';
  readonly code = 'UNAVAILABLE';
}

/** Raised for an operation that has no meaning on the running platform at all. */
export class UnsupportedError extends Error {
  override readonly name = 'UnsupportedError';
}

export function isUnavailableError(error: unknown): error is UnavailableError {
  return error instanceof UnavailableError;
}
