package it.qubrix.lyrion;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.regex.Pattern;

/**
 * Host side of the web app's native channel "it.qubrix.lyrion/native".
 *
 * <p>On the lobby kiosk the contact button of an element page asks the host for the kiosk's own
 * activity, in the guest's language. That activity belongs to the kiosk installation: it is any
 * activity of this app that declares an intent filter for {@link #ACTION_START_NEW_ACTIVITY}
 * (category DEFAULT) and reads the language from the extra {@link #EXTRA_LANG}. The intent never
 * leaves the app's own package. Without such an activity the call is still answered, and nothing
 * opens, which the web app tolerates.
 */
@CapacitorPlugin(name = "NativeChannel")
public class NativeChannelPlugin extends Plugin {

    public static final String CHANNEL = "it.qubrix.lyrion/native";
    public static final String ACTION_START_NEW_ACTIVITY = "it.qubrix.lyrion.action.START_NEW_ACTIVITY";
    public static final String EXTRA_LANG = "lang";

    private static final Pattern LANGUAGE_CODE = Pattern.compile("[a-z]{2}");

    @PluginMethod
    public void startNewActivity(PluginCall call) {
        String lang = call.getString(EXTRA_LANG);
        if (lang == null || !LANGUAGE_CODE.matcher(lang).matches()) {
            call.reject("startNewActivity needs a two-letter language code in \"lang\"");
            return;
        }
        Intent intent = new Intent(ACTION_START_NEW_ACTIVITY)
            .setPackage(getContext().getPackageName())
            .putExtra(EXTRA_LANG, lang);
        try {
            getActivity().startActivity(intent);
        } catch (ActivityNotFoundException notInstalled) {
            // No kiosk activity in this build: answered all the same.
        }
        call.resolve();
    }
}
