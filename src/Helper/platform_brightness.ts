/** Whether the platform's brightness is dark (the theme's mode while no choice is saved). */
export function platformIsDark(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches;
}
