package it.qubrix.lyrion;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Edge to edge on every Android version, as Android 15 and later draw it anyway; the
        // SystemBars plugin hands the bars' insets to the web app.
        EdgeToEdge.enable(this);
        // The app's own plugins must be registered before the bridge starts. Only the lobby
        // kiosk calls its host through the native channel.
        if (BuildConfig.NATIVE_CHANNEL) {
            registerPlugin(NativeChannelPlugin.class);
        }
        super.onCreate(savedInstanceState);
    }
}
