// Namespace entry; its members are added as the subsystem is built.
export {};
