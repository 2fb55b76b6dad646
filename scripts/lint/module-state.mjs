// The lint gate's module-state rule: a module of src/ holds no mutable state of its own. What
// lives as long as the process is made once by the entry function and handed down, so a test
// or a native shell can replace it. The rule refuses a module-level `let` or `var`, a
// module-level collection or object that the module changes after load (a Map, Set, WeakMap,
// WeakSet, array or object literal that is written to), a module-level instance of one of the
// project's classes (`new` of a class declared in the file or imported), a module-level call
// of a named state factory (`loadOnce`, which caches what it loaded), and a `static` field that
// is not `readonly`. A file may be allowed one named binding, with the reason beside it.
import { relative, sep } from 'node:path';

/** Methods that change a Map, Set, WeakMap, WeakSet or array in place. */
const MUTATING_METHODS = new Set([
  'set',
  'add',
  'delete',
  'clear',
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'sort',
  'reverse',
  'fill',
  'copyWithin',
]);
const COLLECTIONS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet', 'Array']);

/** Whether `init` is `new` of a class the project declares (in this file or an import). */
function isProjectInstance(init, scope) {
  if (init?.type !== 'NewExpression' || init.callee.type !== 'Identifier') return false;
  let current = scope;
  while (current) {
    const variable = current.set.get(init.callee.name);
    if (variable) {
      return variable.defs.some((def) => def.type === 'ImportBinding' || def.type === 'ClassName');
    }
    current = current.upper;
  }
  return false;
}

/** The name of the state factory `init` calls, if it calls one of `factories`. */
function factoryCall(init, factories) {
  if (init?.type !== 'CallExpression' || init.callee.type !== 'Identifier') return undefined;
  return factories.includes(init.callee.name) ? init.callee.name : undefined;
}

/** Whether `init` makes a value the module could change in place. */
function isMutableValue(init) {
  if (!init) return false;
  if (init.type === 'TSAsExpression' || init.type === 'TSSatisfiesExpression') {
    return isMutableValue(init.expression);
  }
  if (init.type === 'ArrayExpression' || init.type === 'ObjectExpression') return true;
  return (
    init.type === 'NewExpression' &&
    init.callee.type === 'Identifier' &&
    COLLECTIONS.has(init.callee.name)
  );
}

/** Whether this reference to a binding changes the value it holds. */
function mutates(identifier) {
  const parent = identifier.parent;
  if (parent?.type !== 'MemberExpression' || parent.object !== identifier) return false;
  const outer = parent.parent;
  if (outer?.type === 'AssignmentExpression' && outer.left === parent) return true;
  if (outer?.type === 'UpdateExpression') return true;
  if (outer?.type === 'UnaryExpression' && outer.operator === 'delete') return true;
  if (outer?.type === 'CallExpression' && outer.callee === parent && !parent.computed) {
    return parent.property.type === 'Identifier' && MUTATING_METHODS.has(parent.property.name);
  }
  return false;
}

/** The module-level declarations of a program, exported or not. */
function moduleDeclarations(program) {
  return program.body.flatMap((statement) => {
    const declaration =
      statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement;
    return declaration?.type === 'VariableDeclaration' ? [declaration] : [];
  });
}

function bindingNames(pattern) {
  if (pattern.type === 'Identifier') return [pattern.name];
  if (pattern.type === 'ObjectPattern') {
    return pattern.properties.flatMap((property) =>
      bindingNames(property.type === 'RestElement' ? property.argument : property.value),
    );
  }
  if (pattern.type === 'ArrayPattern') {
    return pattern.elements.flatMap((element) => (element ? bindingNames(element) : []));
  }
  if (pattern.type === 'AssignmentPattern') return bindingNames(pattern.left);
  if (pattern.type === 'RestElement') return bindingNames(pattern.argument);
  return [];
}

const advice =
  'Let the entry function make it once and hand it down (a parameter, the Platform or the app services).';

/** @type {import('eslint').Rule.RuleModule} */
export const moduleStateRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A module of src/ holds no mutable state of its own.' },
    schema: [
      {
        type: 'object',
        properties: {
          srcRoot: { type: 'string' },
          allowed: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                file: { type: 'string' },
                name: { type: 'string' },
                reason: { type: 'string', minLength: 1 },
              },
              required: ['file', 'name', 'reason'],
              additionalProperties: false,
            },
          },
          stateFactories: { type: 'array', items: { type: 'string' } },
        },
        required: ['srcRoot'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { srcRoot, allowed = [], stateFactories = [] } = context.options[0];
    const file = relative(srcRoot, context.filename).split(sep).join('/');
    const allows = (name) => allowed.some((entry) => entry.file === file && entry.name === name);
    return {
      Program(program) {
        for (const declaration of moduleDeclarations(program)) {
          if (declaration.kind === 'let' || declaration.kind === 'var') {
            for (const declarator of declaration.declarations) {
              for (const name of bindingNames(declarator.id)) {
                if (allows(name)) continue;
                context.report({
                  node: declarator,
                  message: `Module-level \`${declaration.kind} ${name}\` is state the module holds. ${advice}`,
                });
              }
            }
            continue;
          }
          for (const declarator of declaration.declarations) {
            if (declarator.id.type !== 'Identifier') continue;
            const name = declarator.id.name;
            if (allows(name)) continue;
            const scope = declarator.init && context.sourceCode.getScope(declarator.init);
            if (isProjectInstance(declarator.init, scope)) {
              context.report({
                node: declarator,
                message: `Module-level \`${name}\` is an instance the module holds for the process. ${advice}`,
              });
              continue;
            }
            const factory = factoryCall(declarator.init, stateFactories);
            if (factory) {
              context.report({
                node: declarator,
                message: `Module-level \`${name}\` keeps what \`${factory}\` loads for the process. ${advice}`,
              });
              continue;
            }
            if (!isMutableValue(declarator.init)) continue;
            const [variable] = context.sourceCode.getDeclaredVariables(declarator);
            const change = variable?.references.find((reference) => mutates(reference.identifier));
            if (!change) continue;
            context.report({
              node: change.identifier,
              message: `Module-level \`${name}\` is changed after load. ${advice}`,
            });
          }
        }
      },
      PropertyDefinition(node) {
        if (!node.static || node.readonly) return;
        const name =
          node.key.type === 'Identifier' ? node.key.name : context.sourceCode.getText(node.key);
        if (allows(name)) return;
        context.report({
          node,
          message: `Static field \`${name}\` is not readonly: a class holding state for the process. ${advice}`,
        });
      },
    };
  },
};

export const moduleStatePlugin = { rules: { 'no-module-state': moduleStateRule } };
