import "./spinner.css";

/** The library's spinner thickness (in a 44 unit box) for a stroke of `px` pixels on a spinner of `size` pixels. */
export function thickness(px: number, size: number): number {
  return (px * 44) / size;
}

/**
 * The turning circle of a running action (the look of the UI library's circular progress), drawn with plain
 * elements: in the colour of the text it stands in, or the brand colour.
 */
export function Spinner({
  size,
  stroke = 3.6,
  brand = false,
}: {
  size: number;
  stroke?: number;
  brand?: boolean;
}) {
  return (
    <span
      className={brand ? "spinner spinner-brand" : "spinner"}
      role="progressbar"
      style={{ width: size, height: size }}
    >
      <svg viewBox="22 22 44 44">
        <circle cx={44} cy={44} r={(44 - stroke) / 2} fill="none" strokeWidth={stroke} />
      </svg>
    </span>
  );
}
