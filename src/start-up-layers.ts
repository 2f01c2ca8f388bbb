/**
 * What the entry evaluates ahead of the app, a layer per task. On a phone the root must be
 * registered while the bundle is being evaluated, so there is nothing to spread out.
 */
export const startUpLayers: readonly (() => unknown)[] = [];
