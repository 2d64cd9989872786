/** The seed of round r: a new one every round when every body is to change, else always the same. */
export const seedOf = (changing: boolean, r: number) => (changing ? 1000 + r : 12345);
