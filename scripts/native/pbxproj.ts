// Edits of App.xcodeproj/project.pbxproj as text, in Xcode's own layout, so that Xcode and the
// generator can both keep editing the file. Every object the generator adds has an identifier
// starting with GENERATED_PREFIX; a run first removes all of them, then adds the current set.
import { createHash } from 'node:crypto';

const GENERATED_PREFIX = 'F1A7';
const GENERATED_ID = new RegExp(`${GENERATED_PREFIX}[0-9A-F]{20}`);

export function generatedId(label: string): string {
  const digest = createHash('sha1').update(label).digest('hex').toUpperCase();
  return GENERATED_PREFIX + digest.slice(0, 20);
}

/** A pbxproj string: bare where Xcode writes it bare, quoted otherwise. */
export function quote(value: string): string {
  if (/^[A-Za-z0-9_$/.]+$/.test(value)) return value;
  const escaped = value.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n');
  return `"${escaped}"`;
}

export function withoutGenerated(project: string): string {
  const kept: string[] = [];
  let skippingObject = false;
  for (const line of project.split('\n')) {
    if (skippingObject) {
      if (line === '\t\t};') skippingObject = false;
      continue;
    }
    const definition = line.match(/^\t\t([0-9A-F]{24}) .*= \{(.*)$/);
    if (definition && GENERATED_ID.test(definition[1])) {
      skippingObject = !definition[2].endsWith('};');
      continue;
    }
    if (/^\t+[0-9A-F]{24} \/\* .* \*\/,$/.test(line) && GENERATED_ID.test(line)) continue;
    kept.push(line);
  }
  return kept.join('\n');
}

/** Start and end (after its closing line) of the object with this identifier. */
function objectRange(project: string, id: string): [number, number] {
  const start = project.indexOf(`\n\t\t${id} `) + 1;
  if (start === 0) throw new Error(`project.pbxproj has no object ${id}`);
  const lineEnd = project.indexOf('\n', start);
  if (project.slice(start, lineEnd).endsWith('};')) return [start, lineEnd + 1];
  const close = project.indexOf('\n\t\t};\n', start);
  return [start, close + '\n\t\t};\n'.length];
}

export function objectText(project: string, id: string): string {
  const [start, end] = objectRange(project, id);
  return project.slice(start, end);
}

export function replaceObject(project: string, id: string, text: string): string {
  const [start, end] = objectRange(project, id);
  return project.slice(0, start) + text + project.slice(end);
}

/** The identifier a setting such as "mainGroup" names inside an object. */
export function reference(objectBody: string, key: string): string {
  const found = objectBody.match(new RegExp(`\\b${key} = ([0-9A-F]{24})\\b`));
  if (!found) throw new Error(`project.pbxproj: no ${key} found`);
  return found[1];
}

export function objectIdByComment(project: string, isa: string, comment: string): string {
  const pattern = new RegExp(
    `^\\t\\t([0-9A-F]{24}) /\\* ${comment} \\*/ = \\{\\n?\\t*isa = ${isa};`,
    'm',
  );
  const found = project.match(pattern);
  if (!found) throw new Error(`project.pbxproj has no ${isa} "${comment}"`);
  return found[1];
}

/** Adds lines at the end of a list such as "children = (" inside one object. */
export function appendToList(
  project: string,
  id: string,
  list: string,
  lines: readonly string[],
): string {
  const body = objectText(project, id);
  const open = body.indexOf(`\t${list} = (\n`);
  if (open < 0) throw new Error(`project.pbxproj: object ${id} has no list ${list}`);
  const close = body.indexOf(');', open);
  const indent = body.slice(body.lastIndexOf('\n', close) + 1, close);
  const added = lines.map((line) => `${indent}\t${line}\n`).join('');
  return replaceObject(
    project,
    id,
    body.slice(0, close - indent.length) + added + body.slice(close - indent.length),
  );
}

/** The list entries "ID /* name *\/" of one list, in order. */
export function listEntries(objectBody: string, list: string): { id: string; name: string }[] {
  const open = objectBody.indexOf(`\t${list} = (\n`);
  const close = objectBody.indexOf(');', open);
  return [...objectBody.slice(open, close).matchAll(/([0-9A-F]{24}) \/\* (.*?) \*\//g)].map(
    ([, id, name]) => ({ id, name }),
  );
}

/** Adds objects at the end of a section, creating the section where Xcode would put it. */
export function appendToSection(
  project: string,
  section: string,
  objects: readonly string[],
): string {
  const endMarker = `/* End ${section} section */\n`;
  if (!project.includes(endMarker)) {
    const sections = [...project.matchAll(/\/\* Begin (\w+) section \*\/\n/g)];
    const next = sections.find(([, name]) => name > section);
    if (!next) throw new Error(`project.pbxproj: nowhere to put the ${section} section`);
    const at = next.index;
    project = `${project.slice(0, at)}/* Begin ${section} section */\n${endMarker}\n${project.slice(at)}`;
  }
  const at = project.indexOf(endMarker);
  return project.slice(0, at) + objects.join('') + project.slice(at);
}
