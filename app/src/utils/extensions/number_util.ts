/** To one decimal, halves away from zero: 2.25 gives 2.3, -2.25 gives -2.3. */
export function roundDouble(value: number): number {
  // Math.round alone sends -22.5 to -22, so round the magnitude and restore the sign.
  return (Math.sign(value) * Math.round(Math.abs(value) * 10)) / 10;
}
