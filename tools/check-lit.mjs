// Type checks the bindings in our Lit templates: unknown elements, attributes, properties,
// events and slots, and values of the wrong type. Prints one line per problem and fails on any.
//
// The analyzer cannot read Stencil's element interfaces (their members come through a
// namespace), so Ionic's elements are described to it from @ionic/core's own component docs, in
// a declaration file that exists only in memory, typed by Ionic's own `Components` types. Every
// Ionic element that some source file defines (with the parts those define in turn) counts as
// present everywhere; an Ionic element that nothing defines is reported where it is used.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import ts from 'typescript';
import litAnalyzer from '@jackolope/lit-analyzer';
import dataSources from '@jackolope/lit-analyzer/lib/analyze/store/html-store/html-data-source-merged.js';

const { ALL_RULE_IDS, DefaultLitAnalyzerContext, LitAnalyzer, makeConfig } = litAnalyzer;

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const ionic = JSON.parse(readFileSync(require.resolve('@ionic/core/dist/docs.json'), 'utf8'));
const virtualFile = path.join(root, 'ionic-elements.lit.d.ts');

// Attributes of the platform that the analyzer's HTML data does not know yet.
const GLOBAL_ATTRIBUTES = ['elementtiming'];

// Stencil reads a boolean property's attribute as false when it says "false" and as true for any
// other value, so `detail="false"` is how markup turns an Ionic flag off.
const STENCIL_BOOLEAN_ATTRIBUTE = {
  kind: 'UNION',
  types: [
    { kind: 'BOOLEAN' },
    { kind: 'STRING_LITERAL', value: 'true' },
    { kind: 'STRING_LITERAL', value: 'false' },
  ],
};

const pascalCase = (tag) =>
  tag.replace(/(^|-)([a-z])/g, (_, _dash, letter) => letter.toUpperCase());
const isBooleanProp = (prop) => /^boolean( \| undefined)?$/.test(prop.type);

function docComment(lines, indent = '') {
  if (lines.length === 0) return '';
  return `${indent}/**\n${lines.map((line) => `${indent} * ${line}`).join('\n')}\n${indent} */\n`;
}

function describeIonicElement(component) {
  const name = pascalCase(component.tag);
  const tags = [
    ...component.events.map((event) => `@fires ${event.event}`),
    ...component.slots.map((slot) => (slot.name ? `@slot ${slot.name}` : '@slot - default')),
  ];
  const members = component.props.map((prop) => {
    const attr = prop.attr ? docComment([`@attr ${prop.attr}`], '  ') : '';
    return `${attr}  ${prop.name}: Components.${name}['${prop.name}'];`;
  });
  return `${docComment(tags)}interface Lit${name} extends HTMLElement {\n${members.join('\n')}\n}`;
}

function ionicDeclarations() {
  return [
    "import type { Components } from '@ionic/core/dist/types/components';",
    ...ionic.components.map(describeIonicElement),
    'declare global {',
    '  interface HTMLElementTagNameMap {',
    ...ionic.components.map((c) => `    '${c.tag}': Lit${pascalCase(c.tag)};`),
    '  }',
    '}',
  ].join('\n');
}

// Attribute types the declarations cannot carry: a property's own type wins over its attribute's.
function ionicBooleanAttributes() {
  return {
    tags: ionic.components.map((component) => ({
      tagName: component.tag,
      attributes: component.props.filter(isBooleanProp).map((prop) => ({
        kind: 'attribute',
        name: prop.attr,
        fromTagName: component.tag,
        getType: () => STENCIL_BOOLEAN_ATTRIBUTE,
      })),
      properties: [],
      events: [],
      slots: [],
      cssParts: [],
      cssProperties: [],
    })),
    global: {},
  };
}

function ionicTagsDefined(sourceFiles) {
  const byTag = new Map(ionic.components.map((c) => [c.tag, c]));
  const pending = sourceFiles.flatMap((file) =>
    [...file.text.matchAll(/['"]@ionic\/core\/components\/(ion-[a-z-]+)\.js['"]/g)].map(
      (m) => m[1],
    ),
  );
  const defined = new Set();
  while (pending.length > 0) {
    const tag = pending.pop();
    if (defined.has(tag) || !byTag.has(tag)) continue;
    defined.add(tag);
    pending.push(...byTag.get(tag).dependencies);
  }
  return [...defined].sort();
}

function fail(message) {
  console.error(`check-lit: ${ts.flattenDiagnosticMessageText(message, '\n')}`);
  process.exit(2);
}

function createProgram() {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => fail(diagnostic.messageText),
    },
  );
  if (!parsed) fail('tsconfig.json could not be read');
  const srcDir = path.join(root, 'src') + path.sep;
  const sources = parsed.fileNames.filter((file) => path.resolve(file).startsWith(srcDir));
  if (sources.length === 0) fail('no source files under src/');
  const options = { ...parsed.options, noEmit: true };
  const declarations = ionicDeclarations();
  const host = ts.createCompilerHost(options);
  const { getSourceFile, fileExists, readFile } = host;
  host.getSourceFile = (file, version, ...rest) =>
    file === virtualFile
      ? ts.createSourceFile(file, declarations, version)
      : getSourceFile.call(host, file, version, ...rest);
  host.fileExists = (file) => file === virtualFile || fileExists.call(host, file);
  host.readFile = (file) => (file === virtualFile ? declarations : readFile.call(host, file));
  const program = ts.createProgram([...sources, virtualFile], options, host);
  return { program, sources: sources.map((file) => program.getSourceFile(file)) };
}

const { program, sources } = createProgram();
const context = new DefaultLitAnalyzerContext({ getProgram: () => program });
context.updateConfig(
  makeConfig({
    strict: true,
    rules: Object.fromEntries(ALL_RULE_IDS.map((rule) => [rule, 'error'])),
    globalTags: ionicTagsDefined(sources),
    globalAttributes: GLOBAL_ATTRIBUTES,
    dontSuggestConfigChanges: true,
  }),
);
context.htmlStore.absorbCollection(ionicBooleanAttributes(), dataSources.HtmlDataSourceKind.USER);
const analyzer = new LitAnalyzer(context);

let problems = 0;
for (const file of sources) {
  for (const diagnostic of analyzer.getDiagnosticsInFile(file)) {
    const { line, character } = file.getLineAndCharacterOfPosition(diagnostic.location.start);
    const where = `${path.relative(root, file.fileName)}:${line + 1}:${character + 1}`;
    console.log(`${where}  ${diagnostic.source}  ${diagnostic.message}`);
    problems += 1;
  }
}
console.log(
  problems === 0
    ? `Lit templates: no problems in ${sources.length} files`
    : `Lit templates: ${problems} problem${problems === 1 ? '' : 's'} in ${sources.length} files`,
);
process.exit(problems === 0 ? 0 : 1);
