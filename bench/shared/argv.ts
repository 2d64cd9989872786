// A bench's command line: `--name=value` flags, and the other arguments in order.
const given = process.argv.slice(2);

/** The `--name=value` flags by name ("--save=x.json" → save: "x.json"). */
export const flags = new Map(given.filter((a) => a.startsWith('--')).map((a) => a.slice(2).split('=') as [string, string]));

/** The arguments that are not flags. */
export const args = given.filter((a) => !a.startsWith('--'));
