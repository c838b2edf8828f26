package com.facebook.react.uimanager

import android.content.Context
import android.view.View
import com.facebook.react.bridge.ReactContext
import com.facebook.react.uimanager.events.EventDispatcher

public object UIManagerHelper {
  @JvmStatic
  public fun getEventDispatcherForReactTag(context: ReactContext, reactTag: Int): EventDispatcher? =
      throw UnsupportedOperationException("Stub!")

  @JvmStatic
  public fun getReactContext(view: View): ReactContext = throw UnsupportedOperationException("Stub!")

  @JvmStatic public fun getSurfaceId(view: View): Int = throw UnsupportedOperationException("Stub!")

  @JvmStatic public fun getSurfaceId(context: Context): Int = throw UnsupportedOperationException("Stub!")
}
