package com.nubo.arabic;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.Matrix;
import android.media.ExifInterface;
import android.net.Uri;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * One picture from the gallery, scaled to fit and saved as a JPEG in the app's cache.
 *
 * It starts the gallery through Capacitor's own activity call, which Capacitor keeps across the
 * app's process: when Android closes the app while the learner is choosing, the reopened app gets
 * the picture as the App plugin's "appRestoredResult" instead of losing it.
 */
@CapacitorPlugin(name = "GalleryPicker")
public class GalleryPickerPlugin extends Plugin {

    static final String CANCELLED = "User cancelled photos app";
    private static final String PREFIX = "picked-";

    @PluginMethod
    public void pickImage(PluginCall call) {
        Intent intent = new Intent(Intent.ACTION_GET_CONTENT);
        intent.setType("image/*");
        intent.addCategory(Intent.CATEGORY_OPENABLE);
        try {
            startActivityForResult(call, intent, "imagePicked");
        } catch (ActivityNotFoundException error) {
            call.reject("No app on this device opens pictures");
        }
    }

    @ActivityCallback
    private void imagePicked(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Intent data = result.getData();
        Uri picked = data == null ? null : data.getData();
        if (result.getResultCode() != Activity.RESULT_OK || picked == null) {
            call.reject(CANCELLED);
            return;
        }
        // Decoding a camera's picture takes too long for the main thread.
        bridge.execute(() -> {
            try {
                File saved = saveScaled(picked, call.getInt("maxWidth", 2048), call.getInt("maxHeight", 2048), call.getInt("quality", 95));
                JSObject ret = new JSObject();
                ret.put("path", saved.getAbsolutePath());
                call.resolve(ret);
            } catch (IOException | RuntimeException | OutOfMemoryError error) {
                call.reject("The picture could not be read: " + error.getMessage());
            }
        });
    }

    private File saveScaled(Uri picked, int maxWidth, int maxHeight, int quality) throws IOException {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        try (InputStream input = open(picked)) {
            BitmapFactory.decodeStream(input, null, bounds);
        }
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) throw new IOException("not a picture");

        int rotation = rotationOf(picked);
        boolean sideways = rotation == 90 || rotation == 270;
        int width = sideways ? bounds.outHeight : bounds.outWidth;
        int height = sideways ? bounds.outWidth : bounds.outHeight;
        float scale = Math.min(1f, Math.min((float) maxWidth / width, (float) maxHeight / height));

        // Decode at the largest power-of-two reduction that still leaves at least the final size.
        BitmapFactory.Options decode = new BitmapFactory.Options();
        decode.inSampleSize = 1;
        while (width / (decode.inSampleSize * 2) >= width * scale && height / (decode.inSampleSize * 2) >= height * scale) {
            decode.inSampleSize *= 2;
        }
        Bitmap bitmap;
        try (InputStream input = open(picked)) {
            bitmap = BitmapFactory.decodeStream(input, null, decode);
        }
        if (bitmap == null) throw new IOException("not a picture");

        Matrix matrix = new Matrix();
        matrix.postRotate(rotation);
        float remaining = Math.min(1f, (width * scale) / (sideways ? bitmap.getHeight() : bitmap.getWidth()));
        matrix.postScale(remaining, remaining);
        Bitmap fitted = Bitmap.createBitmap(bitmap, 0, 0, bitmap.getWidth(), bitmap.getHeight(), matrix, true);

        // Only the newest picture is wanted: the app has read the earlier ones already.
        File[] earlier = getContext().getCacheDir().listFiles((dir, name) -> name.startsWith(PREFIX));
        if (earlier != null) for (File old : earlier) old.delete();
        File file = new File(getContext().getCacheDir(), PREFIX + System.currentTimeMillis() + ".jpg");
        try (OutputStream output = new FileOutputStream(file)) {
            fitted.compress(Bitmap.CompressFormat.JPEG, quality, output);
        }
        return file;
    }

    /** How far the camera's EXIF says the picture must turn to stand upright, in degrees. */
    private int rotationOf(Uri picked) {
        try (InputStream input = open(picked)) {
            int orientation = new ExifInterface(input).getAttributeInt(ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL);
            switch (orientation) {
                case ExifInterface.ORIENTATION_ROTATE_90:
                    return 90;
                case ExifInterface.ORIENTATION_ROTATE_180:
                    return 180;
                case ExifInterface.ORIENTATION_ROTATE_270:
                    return 270;
                default:
                    return 0;
            }
        } catch (IOException | RuntimeException error) {
            return 0;
        }
    }

    private InputStream open(Uri picked) throws IOException {
        InputStream input = getContext().getContentResolver().openInputStream(picked);
        if (input == null) throw new IOException("the gallery gave no picture");
        return input;
    }
}
