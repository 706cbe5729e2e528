/** The app's own failure with a message for the user; becomes `AppError.defaultError`. */
export class Failure {
  constructor(readonly message: string) {}

  toString(): string {
    return `Failure(${this.message})`;
  }
}
