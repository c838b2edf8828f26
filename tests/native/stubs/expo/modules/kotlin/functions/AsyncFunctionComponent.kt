package expo.modules.kotlin.functions

abstract class AsyncFunctionComponent(val name: String)

class SyncFunctionComponent(val name: String)
