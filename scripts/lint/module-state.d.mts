/*
 * Types the module-state lint rule and its plugin for TypeScript importers.
 */
import type { Rule } from 'eslint';

export const moduleStateRule: Rule.RuleModule;
export const moduleStatePlugin: { rules: Record<string, Rule.RuleModule> };
