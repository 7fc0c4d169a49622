// Small shared checks of user input.
export class ValidationService {
  /** A file name with a slash would move the file out of its folder on the device. */
  isFileNameValid(name: unknown): boolean {
    return name === undefined || name === null || !String(name).includes('/');
  }
}
