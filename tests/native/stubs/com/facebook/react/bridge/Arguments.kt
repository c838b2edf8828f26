package com.facebook.react.bridge

public object Arguments {
  @JvmStatic public fun createArray(): WritableArray = throw UnsupportedOperationException("Stub!")

  @JvmStatic public fun createMap(): WritableMap = throw UnsupportedOperationException("Stub!")
}
