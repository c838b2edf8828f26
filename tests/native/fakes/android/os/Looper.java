package android.os;

import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;

// Run-time fake: the main looper is one thread running what is posted to it, in order.
public final class Looper {
    private static final Looper MAIN = new Looper();

    private final LinkedBlockingQueue<Runnable> queue = new LinkedBlockingQueue<>();
    private final Thread thread;
    private int running = 0;

    private Looper() {
        thread = new Thread(this::loop, "main");
        thread.setDaemon(true);
        thread.start();
    }

    private void loop() {
        while (true) {
            try {
                Runnable work = queue.take();
                try {
                    work.run();
                } finally {
                    synchronized (this) {
                        running--;
                        notifyAll();
                    }
                }
            } catch (InterruptedException e) {
                return;
            }
        }
    }

    public static Looper getMainLooper() { return MAIN; }
    public static Looper myLooper() { return Thread.currentThread() == MAIN.thread ? MAIN : null; }
    public boolean isCurrentThread() { return Thread.currentThread() == thread; }
    public Thread getThread() { return thread; }

    /** Queues work on this looper's thread. */
    public void post(Runnable work) {
        synchronized (this) {
            running++;
        }
        queue.add(work);
    }

    /** Waits until everything posted so far, and what it posted in turn, has run. */
    public void awaitIdle(long timeoutMillis) throws InterruptedException {
        long deadline = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(timeoutMillis);
        synchronized (this) {
            while (running > 0) {
                long left = TimeUnit.NANOSECONDS.toMillis(deadline - System.nanoTime());
                if (left <= 0) throw new IllegalStateException("the main looper is still busy");
                wait(left);
            }
        }
    }
}
