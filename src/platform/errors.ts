// Runs a piece of screen code so that an exception is still reported (as an uncaught error, later)
// but never stops the caller: the rest of a batch, a page change, the document start-up.
export function runReportingErrors(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    window.setTimeout(() => {
      throw error;
    });
  }
}
