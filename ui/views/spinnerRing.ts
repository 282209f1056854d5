// The ring both spinners turn: a circle of the given line with a gap at its top.
export function spinnerRing(size: number, lineWidth: number, color: string) {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: lineWidth,
    borderColor: color,
    borderTopColor: 'transparent',
  };
}
