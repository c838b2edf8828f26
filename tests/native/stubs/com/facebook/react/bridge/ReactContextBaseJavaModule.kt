package com.facebook.react.bridge

public abstract class ReactContextBaseJavaModule {
  public constructor()

  public constructor(reactContext: ReactApplicationContext?)

  public abstract fun getName(): String
}
