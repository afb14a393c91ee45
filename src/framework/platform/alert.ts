/** The web view's alert box; replaceable in tests, and silent where a page has none. */
type AlertSink = (message: string) => void;

const pageAlert: AlertSink = (message) => {
  const alert = (globalThis as { alert?: (message: string) => void }).alert;
  if (typeof alert === "function") alert(message);
};

let sink: AlertSink = pageAlert;

export function showAlert(message: string): void {
  sink(message);
}

export function setAlert(replacement: AlertSink | undefined): void {
  sink = replacement ?? pageAlert;
}
