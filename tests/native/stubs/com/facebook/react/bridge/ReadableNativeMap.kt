package com.facebook.react.bridge

// The native map's supertype NativeMap (a JNI hybrid) is left out.
public open class ReadableNativeMap protected constructor() : ReadableMap {
  override fun getArray(name: String): ReadableArray? = throw UnsupportedOperationException("Stub!")

  override fun getBoolean(name: String): Boolean = throw UnsupportedOperationException("Stub!")

  override fun getDouble(name: String): Double = throw UnsupportedOperationException("Stub!")

  override fun getInt(name: String): Int = throw UnsupportedOperationException("Stub!")

  override fun getMap(name: String): ReadableNativeMap? = throw UnsupportedOperationException("Stub!")

  override fun getString(name: String): String? = throw UnsupportedOperationException("Stub!")

  override fun hasKey(name: String): Boolean = throw UnsupportedOperationException("Stub!")

  override fun isNull(name: String): Boolean = throw UnsupportedOperationException("Stub!")

  override fun keySetIterator(): ReadableMapKeySetIterator = throw UnsupportedOperationException("Stub!")
}
