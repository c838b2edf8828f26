package com.facebook.react.bridge

public class JavaScriptContextHolder(private val context: Long) {
  public fun get(): Long = context

  public fun clear(): Unit = throw UnsupportedOperationException("Stub!")
}
