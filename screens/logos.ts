// The bundler only ships files that are required by a literal path, so each logo in
// assets/logos/<id>.png needs its line here; logos.test.ts fails when the two drift apart.
// A required picture is its asset number, which expo-image takes as a source as it is.
const logos: Record<string, number> = {
  boundaryline: require('../assets/logos/boundaryline.png'),
  chaukachhakka: require('../assets/logos/chaukachhakka.png'),
  cricketwire: require('../assets/logos/cricketwire.png'),
  dugoutdaily: require('../assets/logos/dugoutdaily.png'),
  khelsamachar: require('../assets/logos/khelsamachar.png'),
  maidanlive: require('../assets/logos/maidanlive.png'),
  pitchside: require('../assets/logos/pitchside.png'),
  thirdumpire: require('../assets/logos/thirdumpire.png'),
};

export const logoIds: readonly string[] = Object.keys(logos);

/** The bundled logo of the source with this id, or null when there is no file for it. */
export function logoFor(id: string | null): number | null {
  if (id === null || !Object.prototype.hasOwnProperty.call(logos, id)) return null;
  return logos[id];
}
