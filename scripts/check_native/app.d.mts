/** The problems of the back button's path in the project at `root` (the project itself by default). */
export function checkBackButtonListener(root?: string): string[];
