/*
 * Gives the rule, written in plain JavaScript, a type for TypeScript importers.
 */
import type { Rule } from "eslint";

export declare const screenTexts: Rule.RuleModule;
