// Words for the user from code that sits below the screens and cannot show them itself: the UI shows
// each as an error bar, and what was said before the UI loaded waits for it.
type Show = (text: string) => void;

let show: Show | null = null;
const waiting: string[] = [];

export function tellUser(text: string): void {
  if (show) show(text);
  else waiting.push(text);
}

/** The UI's way of showing them; what waited is shown now. */
export function showNoticesWith(next: Show): void {
  show = next;
  for (const text of waiting.splice(0)) next(text);
}
