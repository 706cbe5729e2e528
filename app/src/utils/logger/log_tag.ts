/** The tag of a line whose calling function the stack does not name. */
export const defaultLogTag = 'Orvela';

/** How an anonymous function is shown as a tag. */
export const anonymousLogTag = '<ac>';

interface Frame {
  readonly name: string;
  readonly location: string;
}

function parseFrames(stack: string): Frame[] {
  const frames: Frame[] = [];
  for (const raw of stack.split('\n')) {
    const line = raw.trim();
    if (!line.startsWith('at ')) continue;
    const body = line.slice(3).replace(/^async /, '');
    const named = /^(.*?) \((.*)\)$/.exec(body);
    frames.push(named === null ? { name: '', location: body } : { name: named[1]!, location: named[2]! });
  }
  return frames;
}

// The facade's own frames: its module, or its level methods (`Log.d` shows
// as "Object.d" or "d").
const facadeFile = /application-core[/\\]src[/\\]log\b/;
const facadeMethod = /^(?:Object\.|Log\.)?[vdiwe](?: \[as [vdiwe]\])?$/;

/**
 * The function that called the log facade, as far as the runtime's stack
 * trace names it: "Class.method", a plain function name, or "<ac>" for an
 * anonymous one; `defaultLogTag` when the stack does not tell.
 */
export function callerTag(stack: string | undefined = new Error().stack): string {
  if (stack === undefined) return defaultLogTag;
  const frames = parseFrames(stack);
  // File names are the sure sign; bundles without them leave only the method names.
  const byFile = frames.map((frame) => facadeFile.test(frame.location));
  const facadeFrames = byFile.includes(true) ? byFile : frames.map((frame) => facadeMethod.test(frame.name));
  const facade = facadeFrames.lastIndexOf(true);
  const caller = facade < 0 ? undefined : frames[facade + 1];
  if (caller === undefined) return defaultLogTag;
  const name = readableName(caller.name.trim());
  if (name === '' || name.includes('<anonymous>') || name === 'anonymous') return anonymousLogTag;
  return name;
}

// "Type.fn [as method]": the function was reached as `method`, which is the
// name its author knows it by.
function readableName(name: string): string {
  const alias = /^(.+?) \[as ([^\]]+)\]$/.exec(name);
  if (alias === null) return name;
  const base = alias[1]!;
  const dot = base.lastIndexOf('.');
  return dot < 0 ? alias[2]! : `${base.slice(0, dot)}.${alias[2]}`;
}
