/** Whether animations may run on the native animation module rather than on the JavaScript thread. */
export type UsesNativeDriver = boolean;
