import type { Rule } from 'eslint';

export const layerRows: readonly (readonly string[])[];
export const layerOrder: string;
/** Why a module of layer `from` may not import layer `to` (the target's name), or undefined. */
export function forbiddenReason(from?: string, to?: string): string | undefined;
export const layerImportsRule: Rule.RuleModule;
export const layersPlugin: { rules: Record<string, Rule.RuleModule> };
