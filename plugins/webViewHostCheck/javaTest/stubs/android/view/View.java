package android.view;

import android.content.Context;

/** Only what the web view's classes touch; a view keeps its parent and id as Android's does. */
public class View {
    private final Context context;
    ViewParent parent;
    private int id = -1;

    public View(Context context) {
        this.context = context;
    }

    public Context getContext() {
        return context;
    }

    public final ViewParent getParent() {
        return parent;
    }

    public int getId() {
        return id;
    }

    public void setId(int id) {
        this.id = id;
    }

    public void setBackgroundColor(int color) {}

    public boolean onTouchEvent(MotionEvent event) {
        return false;
    }

    protected void onSizeChanged(int w, int h, int oldw, int oldh) {}

    protected void onScrollChanged(int l, int t, int oldl, int oldt) {}

    public ActionMode startActionMode(ActionMode.Callback callback, int type) {
        return null;
    }

    public boolean post(Runnable action) {
        action.run();
        return true;
    }

    protected int computeHorizontalScrollRange() {
        return 0;
    }

    protected int computeVerticalScrollRange() {
        return 0;
    }

    public final int getWidth() {
        return 0;
    }

    public final int getHeight() {
        return 0;
    }
}
