package com.facebook.react.common.build

public object ReactBuildConfig {
  // Read from React Native's BuildConfig, so never a compile-time constant.
  @JvmField public val DEBUG: Boolean = "".isEmpty()
}
