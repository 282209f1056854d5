// Every diagnostic line of the app goes through here, to the platform console (the device log on
// Android and iOS, the browser console on the web). It sits in service/, the bottom layer, so every
// folder may write through it. Lines go out as given: some are whole records, logged as they are.

export function log(line: unknown): void {
  console.log(line);
}
