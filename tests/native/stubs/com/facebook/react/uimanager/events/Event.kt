package com.facebook.react.uimanager.events

import com.facebook.react.bridge.WritableMap

public abstract class Event<T : Event<T>> {
  public var surfaceId: Int = 0
    private set

  public var viewTag: Int = 0
    private set

  public var timestampMs: Long = 0
    private set

  protected constructor()

  @Deprecated("Use constructor with explicit surfaceId instead")
  protected constructor(viewTag: Int) {
    this.viewTag = viewTag
  }

  protected constructor(surfaceId: Int, viewTag: Int) {
    this.surfaceId = surfaceId
    this.viewTag = viewTag
  }

  public open fun canCoalesce(): Boolean = true

  public open fun coalesce(otherEvent: Event<*>?): Event<*>? = throw UnsupportedOperationException("Stub!")

  public open fun getCoalescingKey(): Short = 0

  public open fun onDispose(): Unit = Unit

  public fun dispose(): Unit = throw UnsupportedOperationException("Stub!")

  public abstract fun getEventName(): String

  @get:JvmName("internal_getEventNameCompat")
  public val eventName: String
    get() = getEventName()

  public open fun dispatch(rctEventEmitter: RCTEventEmitter) {
    rctEventEmitter.receiveEvent(viewTag, eventName, getEventData())
  }

  protected open fun getEventData(): WritableMap? = null
}
