// Native builds carry the real module: nothing to install.
export {};
