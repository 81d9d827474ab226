// Callable functions, by name.

export interface CloudFunctionsFacility {
  call(name: string, data: unknown): Promise<unknown>;
}

/** The callable functions the app uses. */
export const KNOWN_FUNCTIONS: readonly string[] = ['addUserProfileInfoToEmailList'];

export class UnknownFunctionError extends Error {
  constructor(readonly functionName: string) {
    super(`Unknown cloud function "${functionName}"`);
  }
}
