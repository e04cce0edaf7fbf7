/*
 * Types the layer table and ESLint rule exported by the JavaScript module.
 */
import type { Rule } from "eslint";

export declare const forbiddenLayers: Readonly<Record<string, readonly string[]>>;
export declare const layerZones: Rule.RuleModule;
