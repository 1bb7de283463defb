/** Our own sanitiser, for engines without one, once its module has run: that module hands it over here. */
export type Purifier = (text: string) => DocumentFragment;

let purifier: Purifier | undefined;
let arrived = () => undefined as void;
/** Settles in the very task in which the module runs, however it came to run. */
export const purifierArrived = new Promise<void>((resolve) => (arrived = resolve));

export function handOverPurifier(purify: Purifier): void {
  purifier = purify;
  arrived();
}

export const currentPurifier = (): Purifier | undefined => purifier;
