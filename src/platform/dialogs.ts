// Plain alert and confirmation dialogs; the page view shows them as native dialogs.
export function showAlert(message: unknown): void {
  window.alert(message === null || message === undefined ? "" : String(message));
}

export function askConfirm(message: string): boolean {
  return window.confirm(message);
}
